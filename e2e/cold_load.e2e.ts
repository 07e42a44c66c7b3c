/*
 * Reads the built city package while the module loads, sorts its files into route groups, then
 * opens pages at phone size and checks the scripts they fetch against the matching group. The
 * comparison runs one way: a fetched script missing from its group fails, while a counted file
 * that is not fetched passes. The build must already be in packages/city/dist, or loading the
 * module fails before a test starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { readBuild } from '../scripts/size_budget/build_facts.ts';
import { measureGroups } from '../scripts/size_budget/cold_load.ts';
import { routeGroups } from '../scripts/size_budget/route_groups.ts';
import { phoneViewport } from './support/screens.ts';
import { catalogueOf, dismissAnnouncement, freshResident, openLogin, signInAs } from './support/session.ts';

// The size check counts, per route group, the files it reads from the build's manifest; these tests hold
// that count to what a browser really fetches, so a file a route loads is never left out of its budget.

test.use({ viewport: phoneViewport });

const { manifest, facts } = readBuild('packages/city/dist');
const groups = measureGroups(manifest, facts, 'index.html', routeGroups);

function filesOf(name: string): readonly string[] {
  const group = groups.find((candidate) => candidate.name === name);
  if (group === undefined) throw new Error(`no route group named ${name}`);
  return group.files;
}

/**
 * Cuts each entry to its path without the leading slash, the form the group files are compared in:
 * a URL ending in /assets/a.js becomes assets/a.js.
 */
const scriptsNow = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.slice(1))
      .filter((path) => path.startsWith('assets/') && path.endsWith('.js')),
  );

/** The build's scripts the page has fetched once nothing new has come for a while. */
async function settledScripts(page: Page): Promise<string[]> {
  let seen = await scriptsNow(page);
  // Ends after three readings in a row of the same length, so at least 1.5 s; a changed length
  // sets the count back to 0.
  for (let quiet = 0; quiet < 3; ) {
    await page.waitForTimeout(500);
    const now = await scriptsNow(page);
    quiet = now.length === seen.length ? quiet + 1 : 0;
    seen = now;
  }
  return [...new Set(seen)].sort();
}

test.describe('what a cold load fetches is what the size check counts', () => {
  test('the first screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: (await catalogueOf('en')).language })).toBeVisible();
    const fetched = await settledScripts(page);
    // An empty list would pass the subset check below, so this proves scripts were seen at all.
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.filter((file) => !filesOf('first screens').includes(file))).toEqual([]);
  });

  const chosen = [
    { lang: 'ar', group: 'first screens in Arabic' },
    { lang: 'ckb', group: 'first screens in Kurdish' },
  ] as const;
  for (const { lang, group } of chosen) {
    test(`the login page after choosing ${lang}`, async ({ page }) => {
      await openLogin(page, lang);
      const fetched = await settledScripts(page);
      expect(fetched.filter((file) => !filesOf(group).includes(file))).toEqual([]);
    });
  }

  for (const role of ['client', 'servant'] as const) {
    test(`a ${role}'s signed-in home page`, async ({ page, request }) => {
      const resident = await freshResident(request, { isServant: role === 'servant' });
      await signInAs(page, resident.nationalNumber, 'en');
      // A reload starts a new resource list, which leaves out whatever signing in had loaded.
      await page.reload();
      await expect(page.getByTestId('page-home')).toBeVisible();
      await dismissAnnouncement(page);
      const fetched = await settledScripts(page);
      expect(fetched.filter((file) => !filesOf('home after sign-in').includes(file))).toEqual([]);
    });
  }
});
