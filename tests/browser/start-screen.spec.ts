import { test, expect, openStart, actionsSent, openDialogId, retryButtonShown } from '../helpers.ts';

test.describe('start-up', () => {
  test('sends CREATE_DB then KONEKSI on the ready event, and the location-off road opens the location dialog', async ({ page, harness }) => {
    await openStart(page, harness, { device: { gpsOn: false } });
    await expect.poll(() => openDialogId(page)).toBe('form-gps');
    expect((await actionsSent(page)).slice(0, 2)).toEqual(['CREATE_DB', 'KONEKSI']);
    expect(await retryButtonShown(page)).toBe(true);
    await expect(page.locator('#form-gps-konten')).toHaveText(
      'Maaf, GPS (Lokasi) pada Smartphone Anda tidak Aktif. Mohon Aktifkan.',
    );
  });
});
