/*
 * Runs measureGroups over a small in-memory build, so no real build is needed. The cases share one
 * manifest and vary only the package lists, through facts(), or the table of groups. The file
 * sizes put each of the three groups exactly on its budget, so changing one size or budget shifts
 * several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { measureGroups, type ChunkFacts, type Manifest, type RouteGroup } from './cold_load.ts';

// An entry with a shared vendor chunk; a home page and a map page loaded lazily; Firebase loaded on demand.
const manifest: Manifest = {
  'index.html': { file: 'assets/main.js', isEntry: true, imports: ['_vendor.js'], dynamicImports: ['src/home.tsx', 'node_modules/firebase/app.js'] },
  '_vendor.js': { file: 'assets/vendor.js' },
  'src/home.tsx': { file: 'assets/home.js', src: 'src/home.tsx', imports: ['_vendor.js', '_records.js'], dynamicImports: ['src/map.tsx'] },
  '_records.js': { file: 'assets/records.js' },
  'src/map.tsx': { file: 'assets/map.js', src: 'src/map.tsx', imports: ['_maplibre.js', '_records.js'] },
  '_maplibre.js': { file: 'assets/maplibre.js' },
  'node_modules/firebase/app.js': { file: 'assets/firebase.js', src: 'node_modules/firebase/app.js' },
  'src/style.css': { file: 'assets/style.css' },
};

const kib = 1024;
/**
 * An override replaces the whole package list of its file and leaves the other files' lists alone.
 * A file without a list counts as holding no packages.
 */
const facts = (overrides: Partial<Record<string, readonly string[]>> = {}): ChunkFacts => ({
  gzipBytes: new Map([
    ['assets/main.js', 40 * kib],
    ['assets/vendor.js', 60 * kib],
    ['assets/home.js', 30 * kib],
    ['assets/records.js', 20 * kib],
    ['assets/map.js', 50 * kib],
    ['assets/maplibre.js', 250 * kib],
    ['assets/firebase.js', 90 * kib],
  ]),
  packages: { 'assets/maplibre.js': ['maplibre-gl'], 'assets/firebase.js': ['@firebase/app', 'firebase'], ...overrides },
});

/**
 * Main (40) and vendor (60) make exactly 100 KiB, which passes because only a size above the
 * budget is a problem.
 */
const first: RouteGroup = { name: 'first', loads: [], budgetKiB: 100 };
const home: RouteGroup = { name: 'home', loads: [/src\/home/], budgetKiB: 150 };
/**
 * The base is looked up among the groups already measured, so home must come before map in the
 * table. Map adds its page (50) and maplibre (250); with the library set aside, 50 KiB is held
 * against the budget.
 */
const map: RouteGroup = { name: 'map', base: 'home', loads: [/src\/map/], budgetKiB: 50, libraries: ['maplibre-gl'] };
const groups = [first, home, map];

describe('measureGroups', () => {
  it('counts what a cold load fetches: static imports only, each file once, the map library set aside', () => {
    const [firstSize, homeSize, mapSize] = measureGroups(manifest, facts(), 'index.html', groups);
    expect(firstSize).toMatchObject({ files: ['assets/main.js', 'assets/vendor.js'], totalBytes: 100 * kib, problems: [] });
    expect(homeSize).toMatchObject({ totalBytes: 150 * kib, countedBytes: 150 * kib, problems: [] });
    // The entry names Firebase only under dynamicImports, which are not followed unless a load
    // pattern matches the chunk.
    expect(homeSize?.files).not.toContain('assets/firebase.js');
    // The map adds its page and the map library; shared records are already in the home load.
    expect(mapSize).toMatchObject({ totalBytes: 450 * kib, countedBytes: 50 * kib, problems: [] });
  });

  // The first row allows 102399 bytes against the 102400 loaded. In the third, map counts all 300
  // KiB it adds.
  it.each([
    ['a budget passed by a byte', [{ name: 'first', loads: [], budgetKiB: 100 - 1 / kib }], {}, /over the budget/],
    ['Firebase reached by a static import', [{ name: 'first', loads: [], budgetKiB: 1000 }], { 'assets/vendor.js': ['@firebase/util'] }, /assets\/vendor\.js holds @firebase\/util/],
    ['a library counted where it is not set aside', [first, home, { ...map, libraries: [] }], {}, /over the budget of 50\.0 KiB/],
    ['a package the group must go without, reached by a static import', [first, home, { ...map, without: ['dexie'] }], { 'assets/records.js': [], 'assets/map.js': ['dexie'] }, /assets\/map\.js holds dexie/],
  ] as const)('fails on %s', (_case, table, packages, problem) => {
    const sizes = measureGroups(manifest, facts(packages), 'index.html', table);
    // The problems of all groups are joined, so one matching line is enough, whichever group
    // reports it.
    expect(sizes.flatMap((size) => size.problems).join('\n')).toMatch(problem);
  });

  it('holds a package the group must go without only against the files it adds', () => {
    // The records chunk holds it too, but the home load already brought it.
    const sizes = measureGroups(manifest, facts({ 'assets/records.js': ['dexie'] }), 'index.html', [first, home, { ...map, without: ['dexie'] }]);
    // Unlike Firebase, dexie is barred only where a group lists it, so home reports nothing
    // either.
    expect(sizes.flatMap((size) => size.problems)).toEqual([]);
  });

  it('reports a load pattern that matches no chunk, and refuses an unknown base group', () => {
    const [size] = measureGroups(manifest, facts(), 'index.html', [{ name: 'wallet', loads: [/src\/wallet/], budgetKiB: 500 }]);
    // An unmatched pattern is reported apart from the problems; the group is still measured, here
    // from the entry alone.
    expect(size?.unmatched).toEqual([/src\/wallet/]);
    expect(() => measureGroups(manifest, facts(), 'index.html', [{ name: 'x', base: 'nothing', loads: [], budgetKiB: 1 }])).toThrow('unknown base group');
  });
});
