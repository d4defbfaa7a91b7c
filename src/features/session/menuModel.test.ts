/*
 * Checks how one JSON entry becomes a menu entry: the three texts fall back to an empty string
 * when missing or null, while a wrong type or an unusable level id fails the decoding. The last
 * case runs the same decoder over a list.
 */
import { decodeList } from '../../api/decode';
import { DecodeError } from '../../api/errors';
import { MenuModel } from './menuModel';

/**
 * Spread into a case wherever the level id must not decide the outcome.
 */
const LEVEL = { ms_menu_android_level_id: '2' };

describe('MenuModel.fromJson', () => {
  it.each([
    {
      name: 'all texts present; "urutan" ignored',
      json: { ...LEVEL, class: 'chat', icon: 'https://cdn.test/chat.png', caption: 'Chat', urutan: 7 },
      entry: { class: 'chat', icon: 'https://cdn.test/chat.png', caption: 'Chat' },
    },
    { name: 'texts missing', json: { ...LEVEL }, entry: { class: '', icon: '', caption: '' } },
    {
      name: 'texts null',
      json: { ...LEVEL, class: null, icon: null, caption: null },
      entry: { class: '', icon: '', caption: '' },
    },
  ])('$name', ({ json, entry }) => {
    expect(MenuModel.fromJson(json)).toEqual(entry);
  });

  it.each([
    { name: '"class" a number', json: { ...LEVEL, class: 3 }, key: 'class' },
    { name: '"icon" an object', json: { ...LEVEL, icon: {} }, key: 'icon' },
    { name: '"caption" a boolean', json: { ...LEVEL, caption: true }, key: 'caption' },
    { name: 'level id missing', json: { class: 'chat' }, key: 'ms_menu_android_level_id' },
    { name: 'level id null', json: { class: 'chat', ms_menu_android_level_id: null }, key: 'ms_menu_android_level_id' },
    {
      name: 'level id a number',
      json: { class: 'chat', ms_menu_android_level_id: 2 },
      key: 'ms_menu_android_level_id',
    },
  ])('fails: $name', ({ json, key }) => {
    // The key is compared as well, so a case cannot pass because another field was refused.
    expect(() => MenuModel.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', key }));
  });

  it('decoding into a list keeps the entries before a bad one', () => {
    const reply = [
      { ...LEVEL, caption: 'Satu' },
      { ...LEVEL, caption: 'Dua' },
      { caption: 'Tiga' },
      { ...LEVEL, caption: 'Empat' },
    ];
    // Handed in by the caller so that it outlives the throw: the entry at index 2 has no level id,
    // so two entries are in and "Empat" is not reached.
    const into: MenuModel[] = [];
    expect(() => decodeList(reply, MenuModel.fromJson, 'menu', into)).toThrow(DecodeError);
    expect(into.map((e) => e.caption)).toEqual(['Satu', 'Dua']);
  });
});
