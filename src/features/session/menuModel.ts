import { requiredText, text, type JsonObject } from '../../api/decode';

/** One entry of the server-driven home menu. */
export interface MenuModel {
  /** The route name opened on tap. */
  readonly class: string;
  /** Complete address of the entry's icon picture. */
  readonly icon: string;
  readonly caption: string;
}

export const MenuModel = {
  fromJson(json: JsonObject): MenuModel {
    // Not kept, but an entry without it (or with a number) is not one the app understands.
    requiredText(json, 'ms_menu_android_level_id');
    return {
      class: text(json, 'class'),
      icon: text(json, 'icon'),
      caption: text(json, 'caption'),
    };
  },
};

/** The key the menu's icon is kept under in the picture cache. */
export const menuIconKey = (icon: string): string => 'usr-chce-' + icon;
