/*
 * Drives the registration screens through a browser page: a parent's sign-up, then the children
 * and their schools under the profile tab. Within a test the steps build on one another, each
 * screen being reached by the buttons a user would press. Fields are found by their accessible
 * role and label, and the accessibility check runs while the screen or dialog in question stands
 * open. The sign-up failure is staged on the development server through the dev fixture, before
 * the form is submitted.
 */
import { expectAccessible } from './a11y';
import { expect, signIn, test } from './fixtures';
import { choose, openProfil, pickDate, pickToday } from './registrationRoad';

test('a new parent signs up from the sign-in screen, then signs in with the account the reply names', async ({
  page,
}) => {
  // Ninety seconds for the whole test, in place of Playwright's default of thirty: the road is
  // long, and the accessibility checks add to it.
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByRole('button', { name: /Sign Up/ }).click();
  await expect(page.getByRole('heading', { name: 'Registrasi Orang Tua' })).toBeVisible();
  // Waiting for the province box to be enabled lets the accessibility check and the empty submit
  // meet a form that is ready for use.
  await expect(page.getByRole('combobox', { name: /^Provinsi/ })).toBeEnabled();
  await expectAccessible(page, 'the parent form');

  // Nothing filled in: every required field says so, and nothing is sent.
  await page.getByRole('button', { name: 'REGISTRASI' }).click();
  await expect(page.getByText('Nama Tidak Boleh Kosong')).toBeVisible();
  await expect(page.getByText('Kelurahan Tidak Boleh Kosong')).toBeVisible();
  await expectAccessible(page, 'the parent form with its messages');

  await page.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Sri Lestari');
  await page.getByRole('textbox', { name: 'Email' }).fill('sri.lestari@example.id');
  await page.getByRole('textbox', { name: 'Nomor HP' }).fill('081234567890');
  await choose(page, 'Pekerjaan', 'Guru/Dosen');
  await choose(page, 'Penghasilan', 'Rp 3.000.000 - Rp 5.000.000');
  await choose(page, 'Status Orang Tua', 'Ibu');
  await page.getByRole('textbox', { name: 'Tempat Lahir' }).fill('Klaten');
  // The date is picked as year, month name and day. April and 9 come out padded in the field, as
  // 1986-04-09, and the profile shows the same text at the end.
  await pickDate(page, 'Tanggal Lahir', '1986', 'April', '9');
  await expect(page.getByRole('textbox', { name: 'Tanggal Lahir' })).toHaveValue('1986-04-09');
  // Keep the order from province down to kelurahan: each place lies inside the one chosen before
  // it.
  await choose(page, 'Provinsi', 'DI Yogyakarta');
  await choose(page, 'Kota', 'Kota Yogyakarta');
  await choose(page, 'Kecamatan', 'Gondokusuman');
  await choose(page, 'Kelurahan', 'Terban');
  await page.getByRole('textbox', { name: 'Nomor KK' }).fill('3471010101010001');
  await page.getByRole('textbox', { name: 'Nomor NIK' }).fill('3471014904860001');
  await page.getByRole('textbox', { name: 'Alamat' }).fill('Jl. Ampel No. 3');
  await page.getByRole('button', { name: 'REGISTRASI' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Registrasi berhasil.');
  await expect(page.getByText('Berhasil Mengirim')).toBeVisible();
  await expectAccessible(page, 'the sign-up reply');
  // textContent reads once and does not wait for a particular text, so the check for "Registrasi
  // berhasil." has to come first.
  const reply = (await dialog.textContent()) ?? '';
  // The first item, the whole match, is skipped. The comma ends the username, which may hold dots;
  // the full stop ends the password, whose characters include none. "Username: sri.lestari,
  // Password: aB_3-x." would give sri.lestari and aB_3-x. Without a match the empty array leaves
  // both undefined instead of throwing here.
  const [, username, password] = /Username: ([a-z0-9.]+), Password: ([A-Za-z0-9_-]+)\./.exec(reply) ?? [];
  // An undefined username stops the test here, which is what lets the sign-in below use the
  // exclamation marks.
  expect(username).toBe('sri.lestari');
  await dialog.getByRole('button', { name: 'OK' }).click();

  // The same NIK again is refused, and the form keeps what was typed.
  await page.getByRole('button', { name: 'REGISTRASI' }).click();
  await expect(page.getByText('Gagal Mengirim')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Nomor NIK' })).toHaveValue('3471014904860001');

  // Going back in the history from the sign-up form leads to the sign-in screen, where the account
  // from the reply is used.
  await page.goBack();
  await signIn(page, username!, password!);
  await expect(page.getByText('Hi, Sri Lestari')).toBeVisible();
  // Names match by substring unless exact is set, so plain "Profil" would also fit a button such
  // as "Profil Anak".
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  const profil = page.getByRole('table', { name: 'Profil' });
  await expect(profil.getByRole('row', { name: /NIK/ })).toContainText('3471014904860001');
  await expect(profil.getByRole('row', { name: /Tempat, Tanggal Lahir/ })).toContainText('Klaten, 1986-04-09');
});

// The request is dropped, so the form has to recover by itself: the message appears, the button is
// back, and the chosen places are still there.
test('a sign-up without any answer clears the wait and says so', async ({ page, dev }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /Sign Up/ }).click();
  // Email, phone, KK, NIK, place of birth and address stay empty here; the form must still get as
  // far as sending.
  await page.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Sri Lestari');
  await choose(page, 'Pekerjaan', 'Guru/Dosen');
  await choose(page, 'Penghasilan', 'Rp 3.000.000 - Rp 5.000.000');
  await choose(page, 'Status Orang Tua', 'Ayah');
  await pickToday(page, 'Tanggal Lahir');
  await choose(page, 'Provinsi', 'Jawa Timur');
  await choose(page, 'Kota', 'Kota Malang');
  await choose(page, 'Kecamatan', 'Klojen');
  await choose(page, 'Kelurahan', 'Kauman');
  // Every attempt dropped: the browser may retry a reset request once on its own.
  await dev.setFaults([{ path: '/api/registrasiorangtua', drop: true }]);
  await page.getByRole('button', { name: 'REGISTRASI' }).click();
  await expect(page.getByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeVisible();
  await expect(page.getByRole('button', { name: 'REGISTRASI' })).toBeVisible();
  // Kelurahan is the last link of the chain of places, so its value shows that the choices were
  // not reset by the failure.
  await expect(page.getByRole('combobox', { name: /^Kelurahan/ })).toContainText('Kauman');
});

// One child is followed through its whole life, as Rara Santoso, then Rara Ayu, then gone, while
// Dimas Santoso has to remain.
test('the children: add one with a school found by search, edit it, delete it', async ({ page }) => {
  test.setTimeout(90_000);
  await openProfil(page);
  await expectAccessible(page, 'the profile tab');
  await page.getByRole('button', { name: 'Profil Anak' }).click();
  // Each child's table is labelled with the child's name, which is how the later steps tell one
  // child from another.
  await expect(page.getByRole('table', { name: 'Dimas Santoso' })).toBeVisible();
  await expectAccessible(page, "the children's list");

  await page.getByRole('button', { name: 'Tambah Profil Anak' }).click();
  await expect(page.getByRole('heading', { name: 'Tambah Profil Anak' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Nama Anak' }).fill('Rara Santoso');
  await page.getByRole('textbox', { name: 'Tempat Lahir' }).fill('Yogyakarta');
  await pickDate(page, 'Tanggal Lahir', '2015', 'January', '1');
  await choose(page, 'Jenis Kelamin', 'Perempuan');
  await choose(page, 'Provinsi Sekolah', 'DI Yogyakarta');
  await choose(page, 'Kota Sekolah', 'Kota Yogyakarta');
  await expectAccessible(page, 'the add-child form');
  // A click on this field opens the school list; the name is chosen there and not typed.
  await page.getByRole('textbox', { name: 'Nama Sekolah' }).click();

  await expect(page.getByRole('heading', { name: 'Pilih Sekolah Anak Anda' })).toBeVisible();
  // A locator is looked up anew at every use, so this one serves for the full list and for the
  // list after the search.
  const schools = page.getByRole('list', { name: 'Daftar Sekolah' }).getByRole('button');
  // count() does not wait, so a first school must be visible before the schools are counted.
  await expect(schools.first()).toBeVisible();
  expect(await schools.count()).toBeGreaterThanOrEqual(10);
  await page.getByRole('searchbox', { name: 'Cari Sekolah' }).fill('smp');
  // The exact four depends on the schools the development server holds; adding one that matches
  // "smp" changes it. toHaveCount retries, which gives the search time to narrow the list.
  await expect(schools).toHaveCount(4);
  await expect(schools.filter({ hasText: 'Smp Swasta Bopkri 1' })).toBeVisible();
  await expectAccessible(page, 'the school choice');
  await schools.filter({ hasText: 'Smp Swasta Bopkri 1' }).click();

  await expect(page.getByRole('textbox', { name: 'Nama Sekolah' })).toHaveValue('Smp Swasta Bopkri 1');
  await page.getByRole('button', { name: 'Tambah Profil Anak' }).click();
  const rara = page.getByRole('table', { name: 'Rara Santoso' });
  await expect(rara).toContainText('Smp Swasta Bopkri 1');
  // Place and date of birth were entered before the school list was opened, so this also shows
  // that the form kept them on the way there and back.
  await expect(rara).toContainText('Yogyakarta, 2015-01-01');

  await page.getByRole('button', { name: 'EDIT Rara Santoso' }).click();
  const edit = page.getByRole('dialog');
  await expectAccessible(page, 'the edit dialog');
  await edit.getByRole('textbox', { name: 'Nama Anak' }).fill('Rara Ayu');
  // The search stays inside the dialog because names match without regard to case: "Edit" on the
  // whole page would also fit the "EDIT ..." buttons of the list.
  await edit.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('table', { name: 'Rara Ayu' })).toBeVisible();

  await page.getByRole('button', { name: 'HAPUS Rara Ayu' }).click();
  await expectAccessible(page, 'the delete confirmation');
  // As with Edit, the dialog limits the match, since "Hapus" would also fit the "HAPUS ..."
  // buttons.
  await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
  await expect(page.getByText('Berhasil Menghapus')).toBeVisible();
  await expect(page.getByRole('table', { name: 'Rara Ayu' })).toHaveCount(0);
  await expect(page.getByRole('table', { name: 'Dimas Santoso' })).toBeVisible();
});

// The school is created from within the school choice, then picked from the list like any other
// and saved with the child.
test('a child with a new school registered through its dialog', async ({ page }) => {
  test.setTimeout(90_000);
  await openProfil(page);
  await page.getByRole('button', { name: 'Profil Anak' }).click();
  await page.getByRole('button', { name: 'Tambah Profil Anak' }).click();
  await page.getByRole('textbox', { name: 'Nama Anak' }).fill('Bayu Santoso');
  await page.getByRole('textbox', { name: 'Tempat Lahir' }).fill('Malang');
  await pickToday(page, 'Tanggal Lahir');
  await choose(page, 'Jenis Kelamin', 'Laki-laki');
  await choose(page, 'Provinsi Sekolah', 'Jawa Timur');
  await choose(page, 'Kota Sekolah', 'Kota Malang');
  await page.getByRole('textbox', { name: 'Nama Sekolah' }).click();

  await page.getByRole('button', { name: /Tambah Disini/ }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Tambah Sekolah' })).toBeVisible();
  // The child form has a field of the same label, so this one is looked up inside the dialog.
  await dialog.getByRole('textbox', { name: 'Nama Sekolah' }).fill('SD Tunas Harapan Malang');
  await choose(page, 'Tingkatan Sekolah', 'SD');
  // The district belongs to Kota Malang, the city chosen on the child form; the dialog is given no
  // province or city here.
  await choose(page, 'Kecamatan Sekolah', 'Lowokwaru');
  await choose(page, 'Kelurahan Sekolah', 'Dinoyo');
  await expectAccessible(page, 'the new-school dialog');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A pattern is used so that the button may carry more text than the school's name. The click
  // waits until the saved school shows up in the list.
  const school = page
    .getByRole('list', { name: 'Daftar Sekolah' })
    .getByRole('button', { name: /SD Tunas Harapan Malang/ });
  await school.click();
  await expect(page.getByRole('textbox', { name: 'Nama Sekolah' })).toHaveValue('SD Tunas Harapan Malang');
  await page.getByRole('button', { name: 'Tambah Profil Anak' }).click();
  await expect(page.getByRole('table', { name: 'Bayu Santoso' })).toContainText('SD Tunas Harapan Malang');
});
