/*
 * Drives the client's map in a browser, in English and Arabic, through three scenarios: confirming
 * a pickup and a destination, finding and keeping a favourite place, and switching to another
 * region. Each test begins with openMap, which creates its own resident, and ends by checking that
 * the error list it was handed is still empty. Markers and lines are not page elements, so they
 * are read through a hook in the page, while the estimate request is read back from the back end's
 * record of hub messages.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './support/ports.ts';
import { captureScreen } from './support/screens.ts';
import { freshResident, signInAs, type FreshResident, type TestLanguage } from './support/session.ts';
import { stillPhone } from './support/phone.ts';

// Picking the pickup and the destination on the client's map, the place search, saved places and the
// region chip, against the local back end. The phone stands near Salim Street in Sulaymaniyah.
const salimStreet = { latitude: 35.5625, longitude: 45.4338 };

test.use(stillPhone(salimStreet, ['geolocation']));

const texts = {
  en: {
    taxi: 'Taxi', pickup: 'Pickup address', destination: 'Destination Address', setPickup: 'Set pickup location', setDestination: 'Set Destination Location',
    search: 'Search', searchField: 'Search for a place', addFavourite: 'Add Favourite Location', placeTitle: 'Place a title', confirm: 'Confirm',
    confirmFavourite: 'Confirm favorite location', gym: 'Gym', delete: 'Delete Favorite Location', yes: 'Yes', changeTo: 'Change your region to', changed: 'City changed',
    city: 'Sulaymaniyah', azadiPark: 'Azadi Park, Sulaymaniyah', citadel: 'Erbil Citadel',
  },
  ar: {
    taxi: 'تاكسي', pickup: 'عنوان الانطلاق', destination: 'عنوان الوجهة', setPickup: 'تحديد موقع الانطلاق', setDestination: 'تحديد موقع الوجهة',
    search: 'بحث', searchField: 'ابحث عن مكان', addFavourite: 'إضافة موقع مفضل', placeTitle: 'ضع عنوانًا', confirm: 'تأكيد',
    confirmFavourite: 'تأكيد الموقع المفضل', gym: 'النادي الرياضي', delete: 'حذف الموقع المفضل', yes: 'نعم', changeTo: 'غيّر منطقتك إلى', changed: 'تم تغيير المدينة',
    city: 'السليمانية', azadiPark: 'منتزه آزادي، السليمانية', citadel: 'قلعة أربيل',
  },
} as const;

/**
 * Both properties are optional because a feature may carry just one of them; drawn skips whichever
 * is absent.
 */
interface MapFeature {
  readonly properties: { readonly icon?: string; readonly color?: string };
}

/** The icons of the markers and the colours of the lines the map was last given, through the test build's hook. */
async function drawn(page: Page): Promise<{ icons: string[]; colors: string[] }> {
  // The callback runs inside the browser, so it can use nothing from this module's scope at run
  // time and must return plain data. If the hook is not there yet, both lists come back empty,
  // which lets callers poll.
  return page.evaluate(() => {
    const sources = (globalThis as { __mapSources?: Map<string, { features: MapFeature[] }> }).__mapSources ?? new Map<string, { features: MapFeature[] }>();
    const features = [...sources.values()].flatMap((source) => source.features);
    return {
      icons: features.flatMap((feature) => (feature.properties.icon === undefined ? [] : [feature.properties.icon])),
      colors: features.flatMap((feature) => (feature.properties.color === undefined ? [] : [feature.properties.color])),
    };
  });
}

/**
 * Asks for the messages of one user, so residents of other tests do not add to the count. What
 * comes back is the first argument of each matching message, in the order of the reply.
 */
async function estimateQuestions(request: APIRequestContext, user: FreshResident): Promise<unknown[]> {
  const reply = await request.get(`${backendUrl}/__control/hubs/invocations?hub=clientHub&userId=${user.userId}`);
  const messages = (await reply.json()) as { target: string; arguments: unknown[] }[];
  return messages.filter((message) => message.target === 'GetEstimatedTaskRequest').map((message) => message.arguments[0]);
}

/** A fresh Sulaymaniyah client on the map, its style loaded. */
async function openMap(page: Page, request: APIRequestContext, lang: TestLanguage): Promise<{ user: FreshResident; errors: string[] }> {
  const errors: string[] = [];
  // Attached before signing in, so errors thrown while the first pages load are kept too. The
  // returned array goes on filling during the test, which is why tests look at it last.
  page.on('pageerror', (error) => errors.push(error.message));
  // The profile's language is the one a region change sends back, so it matches the screen's.
  const user = await freshResident(request, { regionId: 2, language: lang === 'en' ? 'En' : 'Ar' });
  await signInAs(page, user.nationalNumber, lang);
  await page.getByRole('button', { name: texts[lang].taxi, exact: true }).click();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  return { user, errors };
}

/** Drags the map a little with the mouse from the middle of the screen. */
async function dragMap(page: Page, dx = -12, dy = 10): Promise<void> {
  await page.mouse.move(195, 350);
  await page.mouse.down();
  // With the defaults the pointer ends at (123, 410), from 195 + 6 × -12 and 350 + 6 × 10. The
  // steps in between make it a drag rather than one jump.
  for (let i = 1; i <= 6; i++) await page.mouse.move(195 + i * dx, 350 + i * dy);
  await page.mouse.up();
}

/**
 * A locator is looked up afresh at each use, so this can be called before the sheet exists or
 * after it has gone.
 */
const picking = (page: Page) => page.getByTestId('sheet-pickingPoints');

/**
 * Drags until the picking sheet shows: a drag while the camera still runs its move to a confirmed point
 * starts nothing, and the sheet's chunk loads on the first drag.
 */
async function dragToPick(page: Page, dx?: number, dy?: number): Promise<void> {
  // Each failed try drags again, so the map may have moved by several drags by the end and tests
  // can't count on exact coordinates. Leaving out dx or dy passes undefined on, which selects
  // dragMap's defaults.
  await expect(async () => {
    await dragMap(page, dx, dy);
    await expect(picking(page)).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 12_000 });
}
const address = (page: Page) => page.getByTestId('picking-address');

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];

  test.describe(`in ${lang}`, () => {
    test('drags and confirms the pickup, then the destination: titles, pin, estimate, markers and route', async ({ page, request }) => {
      const { user, errors } = await openMap(page, request, lang);
      await dragToPick(page);
      await expect(page.getByTestId('center-point-icon')).toHaveAttribute('src', /pickup\.png$/);
      await expect(address(page)).toContainText(t.city);
      const confirmPickup = page.getByRole('button', { name: t.setPickup });
      await expect(confirmPickup).toBeEnabled();
      // The pin must have come to rest before the screenshot, or the picture would differ from run
      // to run.
      await expect(page.getByTestId('center-point-icon')).toHaveAttribute('data-moving', 'false');
      await captureScreen(page, 'picking-sheet', lang);
      await confirmPickup.click();
      // The old sheet has to be gone first; otherwise the next dragToPick could take it for the
      // destination's sheet and pass without a working drag.
      await expect(picking(page)).toHaveCount(0);
      // Beside the map tools over the sheet it is the map that takes a finger. The tools ride on the sheet,
      // whose height still animates here, so they are found and hit-tested in one frame.
      const besideTools = await page.evaluate(() => {
        const tools = document.querySelector('[data-testid="my-location"]')?.getBoundingClientRect();
        // If the tools are missing, the text returned here shows up in the failed comparison
        // instead of an exception. Tag names of HTML elements are upper case, hence CANVAS.
        return tools === undefined ? 'no map tools' : document.elementFromPoint(195, tools.top + tools.height / 2)?.tagName;
      });
      expect(besideTools).toBe('CANVAS');

      // Drags the other way from the pickup: one try ends at (279, 278) instead of (123, 410).
      await dragToPick(page, 14, -12);
      await expect(page.getByTestId('center-point-icon')).toHaveAttribute('src', /destination\.png$/);
      await expect(page.getByRole('button', { name: t.pickup })).toHaveCount(0);
      const confirmDestination = page.getByRole('button', { name: t.setDestination });
      await expect(confirmDestination).toBeEnabled();
      await confirmDestination.click();
      await expect(picking(page)).toHaveCount(0);

      // The request can reach the back end after the sheet has closed, so the count is polled;
      // once it is 1, the first entry can be read.
      await expect.poll(async () => (await estimateQuestions(request, user)).length).toBe(1);
      const [question] = await estimateQuestions(request, user);
      // Only the shape of the coordinates is fixed, since they depend on the drags. There must be
      // exactly one destination and a discount code id of 0.
      expect(question).toEqual({ origin: { lng: expect.any(Number), lat: expect.any(Number) }, destinations: [{ lng: expect.any(Number), lat: expect.any(Number) }], discountCodeId: 0 });
      // Order and further icons don't matter here; both markers just have to be present at the
      // same time.
      await expect.poll(async () => (await drawn(page)).icons).toEqual(expect.arrayContaining(['pickup', 'destination']));
      await expect.poll(async () => (await drawn(page)).colors).toContain('#EB7508');
      expect(errors).toEqual([]);
    });

    test('the search jumps the map; a place is saved, chosen and deleted', async ({ page, request }) => {
      const { errors } = await openMap(page, request, lang);
      await dragToPick(page);
      await address(page).click();
      const dialog = page.getByRole('dialog', { name: t.search });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByLabel(t.searchField)).toBeFocused();
      await dialog.getByLabel(t.searchField).fill('azadi');
      // The back end names places in the user's language; the query may be in any of them.
      const row = dialog.getByRole('button', { name: t.azadiPark });
      await expect(row).toBeVisible();
      // The row must end in a distance with one decimal, such as "0.8 km"; the pattern takes the
      // unit of either language.
      await expect(row).toContainText(/\d\.\d (km|كم)$/);
      await captureScreen(page, 'picking-search', lang);
      await row.click();
      await expect(dialog).toHaveCount(0);
      await expect(address(page)).toContainText(t.azadiPark);

      await page.getByRole('button', { name: t.addFavourite }).click();
      await page.getByTestId('favourite-title-field').click();
      const titleSheet = page.getByRole('dialog', { name: t.placeTitle });
      // The title contains markup on purpose. Were it rendered as HTML, the chip's text would read
      // "Gym & co" and the check for the literal tags below would fail.
      await titleSheet.getByLabel(t.placeTitle).fill('<b>Gym</b> & co');
      await titleSheet.getByRole('button', { name: t.confirm }).click();
      await expect(titleSheet).toHaveCount(0);
      // Without exact, the English name "Gym" would also match a button whose name includes the
      // title just typed.
      await page.getByRole('button', { name: t.gym, exact: true }).click();
      await page.getByRole('button', { name: t.confirmFavourite }).click();
      const chip = page.getByTestId('favorite-chip');
      await expect(chip).toHaveCount(1);
      await expect(chip).toContainText('<b>Gym</b> & co');
      await captureScreen(page, 'picking-favourite', lang);

      // Moves the centre off the saved place, so that the title returning to the address can only
      // come from choosing the chip. The sheet is already open, so a plain drag will do.
      await dragMap(page);
      await expect(address(page)).not.toContainText('<b>Gym</b>');
      // The chip also holds a delete button, so the title has to match the whole name; the delete
      // button is then found by a part of its name.
      await chip.getByRole('button', { name: '<b>Gym</b> & co', exact: true }).click();
      await expect(address(page)).toContainText('<b>Gym</b> & co');
      await chip.getByRole('button', { name: new RegExp(t.delete) }).click();
      await page.getByRole('button', { name: t.yes }).click();
      await expect(chip).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a jump to Erbil shows the region chip; changing the region hides it and enables confirm', async ({ page, request }) => {
      const { errors } = await openMap(page, request, lang);
      // One drag without retries: the click that follows waits for the address to appear, which
      // covers the loading of the sheet.
      await dragMap(page);
      await address(page).click();
      const dialog = page.getByRole('dialog', { name: t.search });
      await dialog.getByLabel(t.searchField).fill('citadel');
      await dialog.getByRole('button', { name: t.citadel }).click();
      const chip = page.getByTestId('change-region-indicator');
      await expect(chip).toContainText(t.changeTo);
      // The resident was created in region 2, and the chosen point lies in another region, so it
      // can't be confirmed yet.
      await expect(page.getByRole('button', { name: t.setPickup })).toBeDisabled();
      await captureScreen(page, 'picking-region-chip', lang);
      await chip.click();
      await expect(page.getByText(t.changed)).toBeVisible();
      await expect(chip).toHaveCount(0);
      // The map has not been moved since the button was found disabled, so it is the region change
      // that enables it.
      await expect(page.getByRole('button', { name: t.setPickup })).toBeEnabled();
      expect(errors).toEqual([]);
    });
  });
}
