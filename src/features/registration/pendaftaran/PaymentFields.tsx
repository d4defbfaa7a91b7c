/*
 * Draws the date, account and note inputs of a payment, each tied by its field name to the
 * caller's form control, so no form value is kept here. The account list arrives as a load state,
 * while the chosen account id is watched from the form. Looking that id up in the list decides
 * what stands beneath the select: the QR picture, a card with the account's name and number, or
 * nothing. Date and account carry validators; the note has none.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { Controller, useWatch, type Control } from 'react-hook-form';
import qris from '../../../assets/qris.png';
import type { LoadState } from '../../../ui/useLoad';
import { TanggalField } from '../TanggalField';
import {
  EARLIEST_PAYMENT,
  validateJenisPembayaran,
  validateTanggal,
  type RegistrasiForm,
} from './masukkanProsesRegistrasiRules';
import { QRIS_ID, type AkunBankModel } from './pendaftaranModels';

/**
 * The payment fields, apart from the photo: picking and shrinking a photo re-renders the screen,
 * and on a slow phone these fields would make that a long task on the UI thread.
 */
export const PaymentFields = memo(function PaymentFields({
  control,
  banks,
  retryBanks,
}: {
  control: Control<RegistrasiForm>;
  banks: LoadState<AkunBankModel[]>;
  /**
   * Keep this function's identity stable between renders: memo compares props shallowly, so a new
   * function each time would redraw these fields with the parent. Its button appears in the
   * select's helper text only when the list failed and no validation message takes that place.
   */
  retryBanks: () => void;
}) {
  // Subscribes to this one field, so picking an account redraws the picture or card below.
  const chosenId = useWatch({ control, name: 'msAkunbankId' });
  const bankList = banks.data ?? [];
  // Undefined while nothing is chosen or the list lacks the id; the select then shows '' although
  // the form keeps its value. The QRIS branch doesn't need this lookup: with id '2' and an empty
  // list, the picture is still drawn.
  const chosen = bankList.find((b) => b.msAkunbankId === chosenId);
  return (
    <>
      <Controller
        name="tanggal"
        control={control}
        rules={{ validate: validateTanggal }}
        render={({ field, fieldState }) => (
          <TanggalField
            label="Tanggal Bayar"
            value={field.value}
            onChange={field.onChange}
            inputRef={field.ref}
            earliest={EARLIEST_PAYMENT}
            error={fieldState.error?.message}
            inCard
          />
        )}
      />
      <Controller
        name="msAkunbankId"
        control={control}
        rules={{ validate: validateJenisPembayaran }}
        render={({ field, fieldState }) => (
          <TextField
            select
            label="Jenis Pembayaran"
            value={bankList.some((b) => b.msAkunbankId === field.value) ? field.value : ''}
            onChange={(event) => field.onChange(event.target.value)}
            inputRef={field.ref}
            error={!!fieldState.error}
            helperText={
              fieldState.error?.message ??
              (banks.state === 'failed' ? (
                <Button size="small" onClick={retryBanks}>
                  {`${banks.message} — Coba Lagi`}
                </Button>
              ) : undefined)
            }
            sx={{ bgcolor: '#fff' }}
          >
            {banks.state === 'loading' && bankList.length === 0 && (
              <MenuItem disabled value="">
                Memuat…
              </MenuItem>
            )}
            {bankList.map((bank, i) => (
              <MenuItem key={`${bank.msAkunbankId}-${i}`} value={bank.msAkunbankId} sx={{ minHeight: 48 }}>
                {bank.namaAkunbank}
              </MenuItem>
            ))}
          </TextField>
        )}
      />
      {chosenId === QRIS_ID ? (
        <Box component="img" src={qris} alt="Kode QRIS pembayaran" sx={{ width: '70%', alignSelf: 'center' }} />
      ) : (
        chosen && (
          <Card sx={{ p: 2 }}>
            <Typography>{`Nama Bank : ${chosen.namaAkunbank}`}</Typography>
            <Typography>{`Nomor Rekening : ${chosen.nomorRekening}`}</Typography>
          </Card>
        )
      )}
      <Controller
        name="keterangan"
        control={control}
        render={({ field }) => (
          <TextField
            label="Keterangan Bayar"
            placeholder="Keterangan Bayar"
            multiline
            rows={3}
            {...field}
            sx={{ bgcolor: '#fff' }}
          />
        )}
      />
    </>
  );
});
