/*
 * Loads the contacts, narrows them by the typed text and closes with the one tapped. The kontak
 * argument goes to kontakLoad through useScreenLoad, and LoadView hands the loaded list to the
 * function inside it. The search is applied there on the device, to the full list, and plays no
 * part in the request. A tap turns the contact into a choice with kontakChoice and pops the screen
 * with it.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import Search from '@mui/icons-material/Search';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { LoadView } from '../../ui/LoadView';
import { useNavigator } from '../../ui/navigator/Navigator';
import type { ScreenArgs } from '../../ui/screens';
import { useScreenLoad } from '../../ui/useLoad';
import { kontakLoad } from './loads';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CachedPicture } from '../../widgets/CachedPicture';
import { kontakChoice, type KontakModel } from './chatModel';

/**
 * Keeps the contacts whose name holds the text anywhere, in their given order. Both sides are put
 * in lower case, so "AN" finds "Ani" and "Budi Santoso". An empty text is part of every name and
 * keeps them all.
 */
export const searchkontak = (kontak: readonly KontakModel[], search: string): readonly KontakModel[] => {
  const wanted = search.toLowerCase();
  return kontak.filter((k) => k.namaAnggota.toLowerCase().includes(wanted));
};

/** Picks a contact to start a conversation with; back gives no choice. */
export function PilihKontak({ kontak }: ScreenArgs['PilihKontak']) {
  const navigator = useNavigator();
  const { load, reload } = useScreenLoad(kontakLoad, { kontak });
  const [search, setSearch] = useState('');

  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: 'grey.100', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Pilih Kontak" />
      <Box sx={{ bgcolor: '#fff', minHeight: '8vh', px: 2, py: 1, display: 'flex', alignItems: 'center' }}>
        <TextField
          fullWidth
          size="small"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder="Cari Kontak"
          slotProps={{
            htmlInput: { 'aria-label': 'Cari Kontak', type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <LoadView load={load} retry={reload} label="Memuat kontak">
        {(all) => {
          // Starts from the full list at each drawing, so deleting a letter brings back the
          // contacts it had hidden.
          const shown = searchkontak(all, search);
          // Two cases end here, told apart by the full list: with no contacts at all the text says
          // there are none yet, otherwise it says that none match the search.
          if (shown.length === 0) {
            return (
              <Typography sx={{ textAlign: 'center', color: 'text.secondary', px: 2, py: 3 }}>
                {all.length === 0 ? 'Belum ada kontak' : 'Tidak ada kontak yang cocok'}
              </Typography>
            );
          }
          // The index is part of the key so that a repeated member id still gives different keys:
          // two entries with id 9 become "9-0" and "9-1". It is the index in the filtered list, so
          // a row that changes place in a search is mounted anew.
          return (
            <List aria-label="Kontak" sx={{ px: 1 }}>
              {shown.map((k, i) => (
                <li key={`${k.msAnggotaId}-${i}`}>
                  <ListItemButton
                    onClick={() => navigator.pop(kontakChoice(k))}
                    sx={{ bgcolor: '#fff', borderRadius: '5px', my: 0.5, '&:hover': { bgcolor: 'grey.50' } }}
                  >
                    <ListItemAvatar>
                      <Avatar sx={{ width: 45, height: 45, bgcolor: 'transparent', color: 'grey.600' }}>
                        <CachedPicture
                          src={k.fileName}
                          placeholder={<AccountCircle aria-hidden sx={{ fontSize: 30 }} />}
                          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
                        />
                      </Avatar>
                    </ListItemAvatar>
                    <ListItemText primary={k.namaAnggota} secondary={k.jabatanDewan} />
                  </ListItemButton>
                </li>
              ))}
            </List>
          );
        }}
      </LoadView>
    </Box>
  );
}

export default PilihKontak;
