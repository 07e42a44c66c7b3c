/*
 * Checks the English, Arabic and Kurdish catalogues against one another and against fixed texts.
 * The three roots are built once and shared, which works because catalogues are frozen. The
 * helpers walk a root's typed tree to count keys or list dotted paths, and those paths are then
 * fed to the root's lookup, so that both ways of reading a text are held to the same answer. The
 * later groups pin builder output, exact spacing and the characters each language may use.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale.ts';
import type { Translations } from './catalogue.ts';

/**
 * A root holds the texts that were in when it was built, and these lines run as the module is
 * evaluated. Both parts of each language must therefore be loaded before then.
 */
const en = AppLocale.en.build();
const ar = AppLocale.ar.build();
const ckb = AppLocale.ckb.build();
const all = [
  ['en', en],
  ['ar', ar],
  ['ckb', ckb],
] as const;

type Node = { readonly [key: string]: unknown };

/**
 * Lists are objects too, so they are ruled out here and count as entries; a builder is a function
 * and fails the first test.
 */
const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The tree below the root, without the root's own language and lookup. */
function treeOf(root: Translations): Node {
  // Left in, the lookup function would count as one more key, and the locale object would be
  // walked like a namespace.
  return Object.fromEntries(Object.entries(root).filter(([key]) => key !== 'locale' && key !== 'lookup'));
}

function nodeAt(root: Translations, path: string): Node {
  let node = treeOf(root);
  // Splitting '' gives one empty part; dropping it makes the empty path mean the root itself.
  for (const part of path.split('.').filter(Boolean)) {
    const next = node[part];
    if (!isNode(next)) throw new Error(`no node ${path}`);
    node = next;
  }
  return node;
}

/** Every key of a node and below it; a list or builder key counts once. */
function countKeys(node: Node): number {
  // A list adds 1 here but one path per text in flatPaths. The two texts of waiting_for_driver are
  // thus one key and two entries, which is why the totals are 372 and 373.
  return Object.values(node).reduce<number>((sum, value) => sum + (isNode(value) ? countKeys(value) : 1), 0);
}

/**
 * Walks depth first and carries the dotted prefix down: 'auth.' becomes 'auth.error.', which gives
 * 'auth.error.network_failed'. List texts end in their index, as in
 * 'transportation.waiting_for_driver.0'.
 */
function flatPaths(node: Node, prefix = ''): string[] {
  return Object.entries(node).flatMap(([key, value]) => {
    if (isNode(value)) return flatPaths(value, `${prefix}${key}.`);
    if (Array.isArray(value)) return value.map((_, index) => `${prefix}${key}.${String(index)}`);
    return [prefix + key];
  });
}

describe('catalogue structure', () => {
  it.each(all)('%s has 372 keys and 373 flat entries, each of which the lookup answers', (_, root) => {
    const tree = treeOf(root);
    expect(countKeys(tree)).toBe(372);
    const paths = flatPaths(tree);
    expect(paths).toHaveLength(373);
    // Tests for defined, not truthy, because the English auth.signin_terms_2 is an empty string.
    // The path is passed as the message so that a failure names its key.
    for (const path of paths) expect(root.lookup(path), path).toBeDefined();
  });

  // Keys of nested nodes are left to their own rows, so the counts add up to the 372 of the test
  // above. A key added to the catalogue changes its row here and both totals there.
  it.each([
    ['', 2],
    ['auth', 42],
    ['auth.error', 5],
    ['city', 63],
    ['transportation', 149],
    ['transportation.gift', 11],
    ['transportation.favourite', 10],
    ['transportation.favourite.types', 10],
    ['transportation.payment', 4],
    ['wallet', 66],
    ['wallet.error', 10],
  ])('node "%s" holds %i keys of its own in every language', (path, keys) => {
    for (const [, root] of all) {
      const own = Object.values(nodeAt(root, path)).filter((value) => !isNode(value));
      expect(own).toHaveLength(keys);
    }
  });

  it('has the same flat paths in every language', () => {
    // Sorted because only the set of paths has to agree; a translation may list its keys in
    // another order.
    const english = flatPaths(treeOf(en)).sort();
    expect(flatPaths(treeOf(ar)).sort()).toEqual(english);
    expect(flatPaths(treeOf(ckb)).sort()).toEqual(english);
  });

  it('returns the same namespace object at every read and a new list at every read', () => {
    expect(en.transportation).toBe(en.transportation);
    // The list is made anew by each read, so two reads are equal in content but not in identity.
    // Code that compares by reference must keep the list it read.
    const first = en.transportation.waiting_for_driver;
    const second = en.transportation.waiting_for_driver;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });

  it('cannot be changed', () => {
    // Reflect.set reports a refused write as false, where a plain assignment in a module would
    // throw. The first write tries a nested node, the second the root, since freezing one does not
    // freeze the other.
    expect(Reflect.set(en.city, 'settings', 'Changed')).toBe(false);
    expect(Reflect.set(en, 'language', 'Changed')).toBe(false);
    expect(en.city.settings).toBe('Settings');
  });

  it('keeps its language', () => {
    expect(all.map(([, root]) => root.locale)).toEqual([AppLocale.en, AppLocale.ar, AppLocale.ckb]);
  });
});

describe('flat lookup', () => {
  // The odd forms are part of the expected texts: the line separator, the doubled spaces and the
  // empty string, which must come back as '' and not as undefined.
  it.each([
    ['language', 'English'],
    ['ccontinue', 'Continue'],
    ['auth.error.network_failed', 'a network error has occurred'],
    ['auth.enter_verification_code', 'Enter the activation code sent\u2028 to your phone number'],
    ['auth.signin_terms_2', ''],
    ['city.change_your_location', 'Change  your  location'],
    ['transportation.servant', 'Driver'],
    ['transportation.ccontinue', 'Continue'],
    ['transportation.favourite.add_favorite_location', 'Add Favourite Location'],
    ['transportation.waiting_for_driver.0', 'Searching for a Driver Nearby...'],
    ['transportation.waiting_for_driver.1', 'Finding the Nearest Driver...'],
    ['wallet.recharge_and_gift_card', 'Recharge & Gift Cards'],
    ['wallet.error.balance_send_error', 'an error occurred while sending the balance'],
  ])('gives the English text of %s', (path, text) => {
    expect(en.lookup(path)).toBe(text);
  });

  // Only single texts and builders have a flat path: a whole list, an index past its end, a
  // namespace and the root's own members give undefined. '__proto__' is here because indexing a
  // plain object with it would return the prototype.
  it.each([
    'transportation.waiting_for_driver',
    'transportation.waiting_for_driver.2',
    'auth.error',
    'transportation',
    'city.no_such_key',
    'locale',
    'lookup',
    '__proto__',
    '',
  ])('gives nothing for %j', (path) => {
    for (const [, root] of all) expect(root.lookup(path)).toBeUndefined();
  });

  it('gives a builder key the same builder as the typed accessor', () => {
    const driver = ar.lookup('city.driver');
    expect(driver).toBe(ar.city.driver);
    // The typeof test narrows the lookup's result so that it can be called; if it were no
    // function, the expression would be false and the comparison would fail.
    expect(typeof driver === 'function' && driver({ service: 'Taxi' })).toBe('سائق Taxi');
    expect(en.lookup('auth.please_wait_seconds')).toBe(en.auth.please_wait_seconds);
  });

  it('reads the nested accessors the same as the flat paths', () => {
    expect(en.city.settings).toBe(en.lookup('city.settings'));
    expect(ckb.transportation.gift.code_copied).toBe(ckb.lookup('transportation.gift.code_copied'));
    expect(ar.wallet.error.insufficient_funds).toBe(ar.lookup('wallet.error.insufficient_funds'));
  });
});

describe('text builders', () => {
  // The builders are called while the table is made, before any of its tests runs, so one that
  // throws stops the collection of tests instead of failing its own row.
  it.each([
    ['en', en.auth.please_wait_seconds({ time: 30 }), 'Please wait 30 seconds before resending'],
    ['ar', ar.auth.please_wait_seconds({ time: 30 }), 'يرجى الانتظار 30 ثوان قبل إعادة الإرسال'],
    ['ckb', ckb.auth.please_wait_seconds({ time: 30 }), 'تکایە 30 چرکە چاوەڕێ بکە پێش ناردنەوە'],
    ['en', en.city.new_version_available({ code: '2.4.1' }), 'App update, version 2.4.1 is available'],
    ['ar', ar.city.new_version_available({ code: '2.4.1' }), 'تحديث التطبيق، الإصدار 2.4.1 متاح حاليا.'],
    ['ckb', ckb.city.new_version_available({ code: '2.4.1' }), 'نوێکردنەوەی ئەپ، وەشانی 2.4.1 بەردەستە'],
    ['en', en.city.error_code({ code: 'E17' }), 'Error code: E17'],
    ['ar', ar.city.error_code({ code: 'E17' }), 'رمز الخطأ: E17'],
    ['ckb', ckb.city.error_code({ code: 'E17' }), 'کۆدی هەڵە: E17'],
    ['en', en.city.driver({ service: 'Taxi' }), 'Taxi Driver'],
    ['ar', ar.city.driver({ service: 'Taxi' }), 'سائق Taxi'],
    ['ckb', ckb.city.driver({ service: 'Taxi' }), 'شۆفێری Taxi'],
  ])('%s: %s', (_, built, expected) => {
    expect(built).toBe(expected);
  });

  it('writes any argument in its text form, untouched', () => {
    // Nothing is trimmed or replaced: an empty service leaves the space before 'Driver', null is
    // written as 'null', and ' x ' keeps both its spaces after the one in the text.
    expect(en.city.driver({ service: '' })).toBe(' Driver');
    expect(en.city.error_code({ code: null })).toBe('Error code: null');
    expect(en.city.error_code({ code: { toString: () => ' x ' } })).toBe('Error code:  x ');
    expect(en.auth.please_wait_seconds({ time: 1.5 })).toBe('Please wait 1.5 seconds before resending');
  });
});

describe('texts per language', () => {
  it('names each language in itself', () => {
    expect(all.map(([, root]) => root.language)).toEqual(['English', 'العربية', 'کوردی']);
  });

  it.each([
    ['ar', ar, ['جاري البحث عن سائق بالقرب منك', 'البحث عن أقرب سائق']],
    ['ckb', ckb, ['گەڕان بەدوای شۆفێرێکی نزیک...', 'دۆزینەوەی نزیکترین شۆفێر...']],
    ['en', en, ['Searching for a Driver Nearby...', 'Finding the Nearest Driver...']],
  ])('%s lists the two waiting texts', (_, root, texts) => {
    expect(root.transportation.waiting_for_driver).toEqual(texts);
  });

  it('keeps equal English texts apart in the other languages', () => {
    // Two keys share one English text but need different ones in Arabic and Kurdish, so they can't
    // be merged into a single key.
    expect(en.transportation.pay_with_cash).toBe(en.transportation.payment.cash_subtitle);
    for (const root of [ar, ckb]) {
      expect(root.transportation.pay_with_cash).not.toBe(root.transportation.payment.cash_subtitle);
    }
  });

  it('keeps the exact forms of the consent sentence and the odd texts', () => {
    // The space at the end here, and the one at the start of receive_balance below, belong to the
    // text; trimming the catalogue would fail these checks.
    expect(ar.auth.signin_terms_1).toBe('من خلال تسجيل الدخول فإنك توافق على ');
    expect(ar.transportation.receive_balance).toBe(' تم الاستلام بالرصيد');
    expect([ar.auth.signin_terms_2, ckb.auth.signin_terms_2]).toEqual(['الخاصة بنا', 'تایبەت بە ئێمە']);
    expect(ar.city.hard_update_description).toContain('(زيلمو)');
    expect(ckb.city.hard_update_description).toContain('زێلمۆ');
    for (const [, root] of all) {
      for (const key of ['after_purchase', 'charge', 'current_balance'] as const) {
        // The loops make nine checks in one test, so the message names the language and key that
        // failed.
        expect(root.wallet[key].endsWith(':'), `${root.locale.name} ${key}`).toBe(true);
      }
    }
  });

  it.each([
    ['ar', ar],
    ['ckb', ckb],
  ])('%s translates every text: none empty, no Latin letters but QR, only the English line separator', (_, root) => {
    for (const path of flatPaths(treeOf(root))) {
      const entry = root.lookup(path);
      // Builders come back as functions and are skipped, so the checks below cover plain texts and
      // list entries only.
      if (typeof entry !== 'string') continue;
      expect(entry.trim(), path).not.toBe('');
      // Only the capital form 'QR' is removed before the search; 'qr' or any other Latin letter
      // still fails.
      expect(entry.replaceAll('QR', ''), path).not.toMatch(/[A-Za-z]/);
      expect(entry, path).not.toContain('\u2028');
    }
  });

  it('holds no character outside printable ASCII in English but the one line separator', () => {
    // The range runs from space to tilde, so tabs, line breaks and curly quotes count as odd too.
    // Comparing the whole list fails both when another text gains such a character and when this
    // one loses its separator.
    const odd = flatPaths(treeOf(en)).filter((path) => {
      const entry = en.lookup(path);
      return typeof entry === 'string' && /[^\x20-\x7e]/.test(entry);
    });
    expect(odd).toEqual(['auth.enter_verification_code']);
  });
});
