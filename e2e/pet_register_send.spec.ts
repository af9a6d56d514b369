/*
 * Follows the pet form all the way to the back end: a new registration, two edits in a row, and
 * the cancellation of a pet's account. Files are made in memory and handed to the browser's file
 * chooser, so certificates can sit exactly on either side of the size limit. Each journey first
 * waits for what the user sees, such as the saved message, and then compares the bodies recorded
 * by the back end. The last journey shows the cancellation page of a pet that may not be edited.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, settled, test, turnedPhoto } from './fixtures';
import { looks, openPet, ownerPets, pickEntry } from './pet_journeys';

/**
 * Read once when the file loads, by a path relative to the working directory, so the tests have to
 * be started from the folder that holds dev/.
 */
const petSeed = JSON.parse(readFileSync('dev/backend/seed/pet.json', 'utf8')) as { collections: Record<string, Record<string, unknown>[]> };

/** A one-page PDF whose header comment pads it to exactly `size` bytes. */
function paddedPdf(size: number): Buffer {
  // The array's order is the numbering: object n is entry n - 1, and the references such as "2 0
  // R" rely on it. Adding or moving an entry means changing those references too.
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>', '<< /Type /Pages /Kids [3 0 R] /Count 1 >>', '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>'];
  const build = (padding: number) => {
    // The padding sits in a comment line, which PDF readers skip, so the document stays the same
    // at any size. A size below the bare file's length would make the count negative, and repeat
    // would throw.
    let out = `%PDF-1.4\n%${'x'.repeat(padding)}\n`;
    const offsets: number[] = [];
    objects.forEach((body, i) => {
      // String length serves as byte offset, which holds because the text is pure ASCII and is
      // written as latin1, one byte per character.
      offsets.push(out.length);
      out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    });
    const xref = out.length;
    // Each table entry has a fixed width, offsets being padded to 10 digits, so the table's length
    // does not depend on the padding.
    out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
    out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
    return out;
  };
  const bare = build(0).length;
  // The xref offset's digits may grow with the padding: settle on the exact length.
  let padding = size - bare;
  // Only the number after startxref can change its width. For 2,097,152 bytes it grows from 3
  // digits to 7, so the first guess comes out 4 bytes too long; the loop takes 4 off the padding,
  // and the next build fits.
  while (build(padding).length !== size) padding += size - build(padding).length;
  return Buffer.from(build(padding), 'latin1');
}

async function chooseFile(page: Page, tap: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is started before the tap and awaited after it. Awaiting it here would block forever,
  // as nothing has opened the chooser yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(file);
}

test.describe('sending a registration', () => {
  test("a new pet: a turned photo cropped and uploaded, the certificate's 2 MB rule, Register, and the pet home shows it", async ({
    page,
    backendControl,
  }, testInfo) => {
    const pets = await ownerPets(page);
    await pets.getByTestId('pet-add-tile').click();
    const form = page.getByTestId('pet-register-page');
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);

    await chooseFile(page, () => form.getByTestId('pet-register-picture').click(), {
      name: 'turned.jpg',
      mimeType: 'image/jpeg',
      buffer: await turnedPhoto(page),
    });
    const crop = page.getByTestId('picture-crop-pop-up');
    await expect(crop).toBeVisible();
    await looks(page, testInfo, 'pet-picture-crop');
    await crop.getByTestId('picture-crop-aspect-1').click();
    await crop.getByTestId('picture-crop-done').click();
    await expect(form.getByTestId('pet-register-picture-image')).toBeVisible();
    // The picture is uploaded when the crop is confirmed, not on Register. Once the loading layer
    // is gone, the upload call can be read.
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);
    const [upload] = await backendControl.calls({ method: 'POST', path: '/api/upload' });
    expect(upload).toBeDefined();

    await form.getByTestId('pet-register-name-input').fill('Nam');
    await form.getByTestId('pet-register-type-button').click();
    await pickEntry(page, 'Cat');
    await form.getByTestId('pet-register-species-button').click();
    await pickEntry(page, 'Persian');
    await form.getByTestId('pet-register-size-button').click();
    await page.getByRole('option').filter({ hasText: 'Small' }).click();
    // Choosing a size makes the form ask the back end about the quota, so the loading layer has to
    // clear before the next field is tapped.
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);
    await form.getByTestId('pet-register-gender-button').click();
    await pickEntry(page, 'Female');
    await form.getByTestId('pet-register-birthday-button').click();
    const calendar = page.getByTestId('calendar-pop-up');
    const firstDay = calendar.locator('[data-date]').first();
    // No seedNow is set in this file, so the calendar's month is not known in advance. The day is
    // read from the cell and compared later: a data-date of 2026-12-01 must be sent as
    // 2026-12-01T00:00:00.000, without a zone.
    const day = await firstDay.getAttribute('data-date');
    await firstDay.click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await form.getByTestId('pet-register-color-input').fill('white');

    // A file over 2 MB is refused with the kinds the picker takes, in either language.
    for (const [locale, refusal] of [
      ['th-TH', 'ไม่สามารถอัพโหลดได้ ไฟล์คุณต้องเป็น PDF, PNG, JPEG ไม่เกิน 2MB'],
      ['en-US', 'The file cannot be uploaded: it must be a PDF, PNG or JPEG of at most 2 MB.'],
    ] as const) {
      // English comes last in the list, and main last among the themes below, so the journey goes
      // on in English and in the main theme.
      await page.evaluate((l) => window.nestoraTest?.setLocale(l), locale);
      // 2,097,153 is 2 × 1024 × 1024 + 1, the smallest size that breaks the rule.
      await chooseFile(page, () => form.getByTestId('pet-register-certificate-upload').click(), {
        name: 'big.pdf',
        mimeType: 'application/pdf',
        buffer: paddedPdf(2_097_153),
      });
      await expect(form.getByTestId('pet-register-certificate-error')).toHaveText(refusal);
      await form.getByTestId('pet-register-certificate-error').scrollIntoViewIfNeeded();
      for (const theme of ['light', 'main'] as const) {
        await page.evaluate((t) => window.nestoraTest?.setTheme(t), theme);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await page.screenshot({ path: testInfo.outputPath(`pet-register-certificate-refused-${locale}-${theme}.png`) });
      }
    }
    // Exactly 2 × 1024 × 1024 bytes: the limit itself is still accepted.
    await chooseFile(page, () => form.getByTestId('pet-register-certificate-upload').click(), {
      name: 'cert.pdf',
      mimeType: 'application/pdf',
      buffer: paddedPdf(2_097_152),
    });
    // A canvas inside the preview shows that the PDF was really rendered, so the padded file has
    // to be valid as well as the right size. Rendering gets a longer timeout.
    await expect(form.getByTestId('pet-register-certificate-pdf').locator('canvas').first()).toBeVisible({ timeout: 20_000 });
    // The error element stays on the page with empty text after a refusal, so toHaveCount(0) would
    // fail here.
    await expect(form.getByTestId('pet-register-certificate-error')).toHaveText('');
    await expectAccessibleInLightAndThai(page, 'the filled registration form');
    await looks(page, testInfo, 'pet-register-filled');

    await form.getByTestId('pet-register-submit').click();
    await expect(page.getByText('Saved successfully')).toBeVisible();
    // The certificate went up under a name of ours, not the picked file's.
    const [sent] = await backendControl.calls({ method: 'POST', path: '/pet/api/ntrpet/mobileCheckRegis' });
    // toMatchObject ignores further fields. Female is sent as 2, and status_name has to be present
    // as null.
    expect(sent!.body).toMatchObject({
      pet_name: 'Nam',
      pet_type: 'type-cat',
      pet_species: 'species-persian',
      pet_gender: 2,
      pet_birthday: `${day}T00:00:00.000`,
      status_name: null,
      pet_picture: { url: expect.stringContaining('/uploads/') },
      pet_medical_cert: { url: expect.stringMatching(/\/uploads\/document_\w+\.pdf$/) },
    });
    // With an array, toContainText looks for a tile with this text among the others, so the pets
    // already there do not matter.
    await expect(page.getByTestId('pet-list-page').getByTestId('pet-tile-name')).toContainText(['Nam']);
  });

  test("two edits of a pet send one birthday; a removed certificate goes as none; the pet's account is cancelled", async ({ page, backendControl }) => {
    // This journey's project asks for no certificate, so one can be taken away.
    await backendControl.seed({ 'pet-configs': petSeed.collections['pet-configs']!.map((c) => ({ ...c, require_medical_cert: false })) });
    await ownerPets(page);
    const detail = await openPet(page, 'Mochi');
    const edit = async () => {
      await detail.getByTestId('pet-edit-button').click();
      const form = page.getByTestId('pet-register-page');
      await expect(form.getByTestId('loading-layer')).toHaveCount(0);
      await chooseFile(page, () => form.getByTestId('pet-register-picture').click(), {
        name: 'turned.jpg',
        mimeType: 'image/jpeg',
        buffer: await turnedPhoto(page),
      });
      await page.getByTestId('picture-crop-done').click();
      await expect(form.getByTestId('pet-register-picture-image')).toBeVisible();
      await expect(form.getByTestId('loading-layer')).toHaveCount(0);
      return form;
    };
    // The group's accessible name begins with the label and may go on with the value, hence a
    // pattern for its start.
    const colour = detail.getByRole('group', { name: /^Colour:/ }).getByTestId('pet-info-value');
    // Takes the form that edit returned and waits until it has closed and the detail page has
    // reloaded. Without this the next edit could start from the pet's old data.
    const saved = async (form: Awaited<ReturnType<typeof edit>>, shown: string) => {
      await form.getByTestId('pet-register-submit').click();
      await expect(page.getByText('Saved successfully')).toBeVisible();
      await expect(form).toHaveCount(0);
      await expect(detail.getByTestId('loading-layer')).toHaveCount(0);
      // The detail page reloads the pet: the edit shows there.
      await expect(colour).toHaveText(shown);
    };
    let form = await edit();
    await expect(form.getByTestId('pet-register-certificate-pdf')).toBeVisible();
    await form.getByTestId('pet-register-color-input').fill('cream');
    await saved(form, 'cream');

    form = await edit();
    await form.getByTestId('pet-register-certificate-remove').click();
    await expect(form.getByTestId('pet-register-certificate-upload')).toBeVisible();
    await form.getByTestId('pet-register-color-input').fill('gold');
    await saved(form, 'gold');
    const edits = (await backendControl.calls({ method: 'PUT', path: '/pet/api/ntrpet/updatePetRegis' })).map((c) => c.body as Record<string, unknown>);
    // Comparing the whole list also proves that each save sent exactly one update.
    expect(edits.map((b) => b.pet_color)).toEqual(['cream', 'gold']);
    // The second edit starts from what the first one stored. A birthday shifted by a time zone on
    // loading or saving would come out different here.
    expect(edits[1]!.pet_birthday).toBe(edits[0]!.pet_birthday);
    // An untouched certificate goes back with its stored id; a removed one is sent as id -1 with
    // an empty url, not left out.
    expect(edits.map((b) => b.pet_medical_cert)).toEqual([
      { id: 13601, url: expect.stringContaining('/uploads/pet_cert_mochi.pdf') },
      { id: -1, url: '' },
    ]);

    await detail.getByTestId('pet-edit-button').click();
    form = page.getByTestId('pet-register-page');
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);
    await form.getByTestId('pet-register-delete-account').click();
    const deletion = page.getByTestId('pet-delete-account-page');
    // Unticked, the confirm sends nothing.
    await expect(deletion.getByTestId('pet-delete-account-confirm')).toHaveAttribute('aria-disabled', 'true');
    await deletion.getByTestId('pet-delete-account-confirm').click({ force: true });
    await deletion.getByTestId('pet-delete-account-accept').click();
    await expectAccessibleInLightAndThai(page, 'the pet account cancellation');
    await deletion.getByTestId('pet-delete-account-confirm').click();
    await expect(page.getByTestId('pet-list-page').getByTestId('pet-tile-name')).not.toContainText(['Mochi']);
    // One call in all: it belongs to the ticked confirm, so the forced tap before the tick sent
    // nothing.
    expect((await backendControl.calls({ method: 'PUT', path: '/pet/api/ntrpet/deletePetRegister' })).length).toBe(1);
  });

  test('without the right to edit, the cancellation only tells the user to contact the office', async ({ page }) => {
    await ownerPets(page);
    const detail = await openPet(page, 'Taro');
    await detail.getByTestId('pet-edit-button').click();
    const form = await settled(page, 'pet-register-page');
    // Taro's form opens without a submit button, yet the way to the cancellation page remains.
    // There a notice takes the place of the confirm button, so no cancellation can be sent.
    await expect(form.getByTestId('pet-register-submit')).toHaveCount(0);
    await form.getByTestId('pet-register-delete-account').click();
    const deletion = page.getByTestId('pet-delete-account-page');
    await expect(deletion.getByTestId('pet-delete-account-notice')).toContainText('contact the staff');
    await expect(deletion.getByTestId('pet-delete-account-confirm')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the cancellation notice');
  });
});
