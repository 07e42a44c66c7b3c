import { describe, expect, it } from 'vitest';
import { chunkPlan, type PlannedChunk } from './signed_in_chunk.ts';

const chunk = (
  fileName: string,
  moduleIds: readonly string[],
  imports: readonly string[] = [],
  facadeModuleId: string | null = null,
  dynamicImports: readonly string[] = [],
): PlannedChunk => ({
  fileName,
  isEntry: fileName === 'index.js',
  isDynamicEntry: facadeModuleId !== null,
  facadeModuleId,
  imports,
  dynamicImports,
  moduleIds,
});

// The entry shares `shared` with the home page; the home page and the holders share `trip`; the wallet page,
// loaded later, shares `money` with the holders and has `wallet` to itself.
const build = [
  chunk('index.js', ['/main.tsx', '/router.ts'], ['shared.js']),
  chunk('shared.js', ['/texts.ts']),
  chunk('home.js', ['/home.tsx'], ['shared.js', 'trip.js'], '/home.tsx'),
  chunk('holders.js', ['/holders.tsx'], ['trip.js', 'money.js'], '/holders.tsx'),
  chunk('trip.js', ['/trip.ts']),
  chunk('money.js', ['/money.ts']),
  chunk('wallet.js', ['/wallet.tsx'], ['money.js'], '/wallet.tsx'),
];

describe('the plan of the signed-in chunk', () => {
  const plan = chunkPlan(build, ['/home.tsx', '/holders.tsx']);

  it("keeps with the entry what it loads before it runs, and the bundler's helpers", () => {
    expect([...plan.entry].sort()).toEqual(['\0rolldown/runtime.js', '/main.tsx', '/router.ts', '/texts.ts']);
  });

  it("takes what the roots load before they run, less the entry's, and nothing only a later page loads", () => {
    expect([...plan.signedIn].sort()).toEqual(['/holders.tsx', '/home.tsx', '/money.ts', '/trip.ts']);
  });

  it('is empty when no chunk stands for a root', () => {
    expect(chunkPlan(build, ['/gone.tsx']).signedIn.size).toBe(0);
  });
});

// The map page loads `sheet` and `widgets`, the client its calls load (`client`, which loads `hubs` later), and
// later the map itself; the wallet page shares `widgets` with it, the client its `retry` with the map page, and
// the hubs their `protocol` with the city's own hub.
const withPages = [
  chunk('index.js', ['/main.tsx'], [], null, ['/home.js', '/transport.js', '/client.js', '/wallet.js', '/central.js']),
  chunk('home.js', ['/home.tsx'], ['trip.js'], '/home.tsx'),
  chunk('trip.js', ['/trip.ts']),
  chunk('transport.js', ['/transport_page.tsx'], ['sheet.js', 'widgets.js', 'trip.js', 'retry.js'], '/transport_page.tsx', ['map.js']),
  chunk('sheet.js', ['/sheet.tsx', '/rater.tsx']),
  chunk('widgets.js', ['/shimmer.tsx']),
  chunk('retry.js', ['/retry.ts']),
  chunk('map.js', ['/map.tsx'], ['sheet.js'], '/map.tsx'),
  chunk('client.js', ['/client.ts'], ['retry.js'], '/client.ts', ['hubs.js']),
  chunk('hubs.js', ['/hubs.ts'], ['retry.js', 'protocol.js'], '/hubs.ts'),
  chunk('protocol.js', ['/protocol.ts']),
  chunk('central.js', ['/central.ts'], ['protocol.js'], '/central.ts'),
  chunk('wallet.js', ['/wallet.tsx'], ['widgets.js'], '/wallet.tsx'),
];

describe("the plan of a page's chunks", () => {
  const plan = chunkPlan(withPages, ['/home.tsx'], [{ name: 'transport', page: ['/transport_page.tsx'], calls: ['/client.ts', '/hubs.ts'] }]);
  const group = (id: string) => plan.pages.get(id);

  it.each([
    ['its own code, and what only its later chunks share with it', '/sheet.tsx', 'transport'],
    ['the page itself', '/transport_page.tsx', 'transport'],
    ['what another page loads too', '/shimmer.tsx', 'transport_shared'],
    ['what its calls load, and what they share with the page', '/retry.ts', 'transport_calls'],
    ['the code its calls load later', '/hubs.ts', 'transport_calls'],
    ['what its calls share with other code', '/protocol.ts', undefined],
    ["the signed-in chunk's, which stays there", '/trip.ts', undefined],
    ['the chunks it loads later', '/map.tsx', undefined],
    ["another page's own", '/wallet.tsx', undefined],
  ])('puts %s where it belongs (%s)', (_case, id, expected) => {
    expect(group(id)).toBe(expected);
  });

  it('leaves the entry and the signed-in chunk as they were', () => {
    expect(plan.signedIn).toEqual(chunkPlan(withPages, ['/home.tsx']).signedIn);
    expect(plan.entry.has('/main.tsx')).toBe(true);
  });
});
