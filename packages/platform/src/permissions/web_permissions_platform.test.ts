/*
 * Checks the browser permissions adapter against a fake browser, by the status codes it resolves
 * to. The fake keeps one mutable table of permission states that both its query and its prompts
 * use, so an answered prompt shows in the next query, as the adapter expects when it queries, uses
 * the feature and queries again. The prompts and stopped tracks are recorded, which lets the tests
 * check side effects as well as codes. Tests that need a missing browser feature pass a partial
 * environment instead.
 */
import { describe, expect, it } from 'vitest';
import { PlatformPermissionStatus as Code, PlatformServiceStatus as Service } from './permissions_platform.ts';
import { WebPermissionsPlatform, type WebPermissionsEnvironment } from './web_permissions_platform.ts';

const location = 3;
const camera = 1;

/** A browser whose permission states change as the user answers the prompts. */
function fakeBrowser(states: Record<string, string>, answer: 'allow' | 'block' | 'dismiss' = 'allow') {
  const prompts: string[] = [];
  const stopped: string[] = [];
  // Writes into the caller's table. A dismissal changes nothing there, so the state stays 'prompt'
  // and the adapter's second query maps it to denied, not permanentlyDenied.
  const settle = (name: string): boolean => {
    prompts.push(name);
    if (answer === 'allow') states[name] = 'granted';
    if (answer === 'block') states[name] = 'denied';
    return answer === 'allow';
  };
  const environment: WebPermissionsEnvironment = {
    permissions: {
      query: async ({ name }) => {
        const state = states[name];
        // A rejected query reaches the adapter as an undefined state, the same as having no
        // Permissions API.
        if (state === undefined) throw new TypeError(`unknown permission ${name}`);
        return { state };
      },
    },
    geolocation: {
      // Even an allowed read ends in failure: the adapter reads with a zero timeout, so code 3
      // (timeout) stands for a grant without a position. Only code 1 counts as a refusal.
      getCurrentPosition: (success, failure) => (settle('geolocation') ? failure({ code: 3 }) : failure({ code: 1 })),
    },
    mediaDevices: {
      getUserMedia: async ({ video }) => {
        const name = video === true ? 'camera' : 'microphone';
        if (!settle(name)) throw new DOMException('Permission denied', 'NotAllowedError');
        // One track per stream; its stop leaves the feature's name in the list, so a stream left
        // running would show as an empty list.
        return { getTracks: () => [{ stop: () => stopped.push(name) }] };
      },
    },
  };
  return { environment, prompts, stopped };
}

describe('WebPermissionsPlatform.checkPermissionStatus', () => {
  it.each([
    ['granted', Code.granted],
    ['prompt', Code.denied],
    ['denied', Code.permanentlyDenied],
  ])('location in browser state %s is %s', async (state, code) => {
    const platform = new WebPermissionsPlatform({ environment: fakeBrowser({ geolocation: state }).environment });
    // The three location ids share the one browser state 'geolocation', so each must give the same
    // code.
    for (const id of [3, 4, 5]) await expect(platform.checkPermissionStatus(id)).resolves.toBe(code);
  });

  it.each([
    ['default', Code.denied],
    ['granted', Code.granted],
    ['denied', Code.permanentlyDenied],
  ])('notifications in state %s are %s', async (permission, code) => {
    const platform = new WebPermissionsPlatform({ environment: { notification: { permission, requestPermission: async () => permission } } });
    await expect(platform.checkPermissionStatus(17)).resolves.toBe(code);
  });

  it('answers for permissions without a browser counterpart as configured', async () => {
    const defaults = new WebPermissionsPlatform({ environment: {} });
    // An empty object is enough for contacts, as only its presence is tested. The fixed codes are
    // merged over the defaults: 23 changes from granted to denied, 13 is added, and 16 keeps its
    // default.
    const configured = new WebPermissionsPlatform({ environment: { contacts: {} }, fixedStatuses: { 23: Code.denied, 13: Code.restricted } });
    // Promise.all keeps the order of the ids, so the results can be compared by position.
    const answers = async (platform: WebPermissionsPlatform, ids: number[]) => Promise.all(ids.map((id) => platform.checkPermissionStatus(id)));
    // battery exemption, drawing over apps, contacts, sms, calendar, unknown, location without geolocation
    await expect(answers(defaults, [16, 23, 2, 13, 0, 20, 3])).resolves.toEqual([Code.granted, Code.granted, undefined, undefined, undefined, undefined, undefined]);
    await expect(answers(configured, [16, 23, 2, 13])).resolves.toEqual([Code.granted, Code.denied, Code.granted, Code.restricted]);
  });

  it('grants contacts where a vCard file can be imported, without a picker', async () => {
    const platform = new WebPermissionsPlatform({ environment: { fileImport: true } });
    await expect(platform.checkPermissionStatus(2)).resolves.toBe(Code.granted);
    await expect(platform.requestPermission(2)).resolves.toBe(Code.granted);
  });

  it('counts location as not yet granted where the Permissions API is missing', async () => {
    // Taking geolocation alone leaves the Permissions API out. The feature exists but its state is
    // unknown, which gives denied; without geolocation the result would be undefined.
    const { geolocation } = fakeBrowser({}).environment;
    await expect(new WebPermissionsPlatform({ environment: { geolocation } }).checkPermissionStatus(location)).resolves.toBe(Code.denied);
  });
});

describe('WebPermissionsPlatform.requestPermission', () => {
  it.each([
    ['allow', Code.granted],
    ['block', Code.permanentlyDenied],
    ['dismiss', Code.denied],
  ] as const)('location prompt answered with %s gives %s', async (answer, code) => {
    // Starting from 'prompt' matters: with 'granted' or 'denied' the adapter would return before
    // using the feature, and no prompt would be recorded.
    const browser = fakeBrowser({ geolocation: 'prompt' }, answer);
    await expect(new WebPermissionsPlatform({ environment: browser.environment }).requestPermission(location)).resolves.toBe(code);
    expect(browser.prompts).toEqual(['geolocation']);
  });

  it('asks for the camera with a stream it stops at once', async () => {
    const browser = fakeBrowser({ camera: 'prompt' });
    await expect(new WebPermissionsPlatform({ environment: browser.environment }).requestPermission(camera)).resolves.toBe(Code.granted);
    expect(browser.stopped).toEqual(['camera']);
  });

  it('shows no prompt once the browser has an answer', async () => {
    // One refused and one granted state, since both must end the request after the first query.
    const browser = fakeBrowser({ geolocation: 'denied', microphone: 'granted' });
    const platform = new WebPermissionsPlatform({ environment: browser.environment });
    await expect(platform.requestPermission(location)).resolves.toBe(Code.permanentlyDenied);
    await expect(platform.requestPermission(7)).resolves.toBe(Code.granted);
    expect(browser.prompts).toEqual([]);
  });

  it('goes by the outcome of the prompt where the Permissions API is missing', async () => {
    // The block is written to the fake's table, but no query can read it here. The adapter knows
    // only that the use failed, so the code is denied and not permanentlyDenied.
    const { geolocation, mediaDevices } = fakeBrowser({}, 'block').environment;
    const platform = new WebPermissionsPlatform({ environment: { geolocation, mediaDevices } });
    await expect(platform.requestPermission(location)).resolves.toBe(Code.denied);
    await expect(platform.requestPermission(camera)).resolves.toBe(Code.denied);
  });

  it('asks for notifications through Notification.requestPermission', async () => {
    let permission = 'default';
    const notification = {
      // A getter, so that the check after the request reads the changed variable and not a copy of
      // 'default'.
      get permission() {
        return permission;
      },
      requestPermission: async () => (permission = 'granted'),
    };
    const platform = new WebPermissionsPlatform({ environment: { notification } });
    await expect(platform.requestPermission(17)).resolves.toBe(Code.granted);
    await expect(platform.checkPermissionStatus(17)).resolves.toBe(Code.granted);
  });
});

describe('WebPermissionsPlatform.checkServiceStatus', () => {
  it('reports the location service as configured and telephony as not applicable', async () => {
    let on = true;
    // The callback is asked on each call, so flipping the variable changes the next answer. It
    // also replaces the default rule, which would report disabled for this empty environment.
    const platform = new WebPermissionsPlatform({ environment: {}, locationServiceEnabled: () => on });
    await expect(platform.checkServiceStatus(location)).resolves.toBe(Service.enabled);
    on = false;
    await expect(platform.checkServiceStatus(5)).resolves.toBe(Service.disabled);
    await expect(platform.checkServiceStatus(8)).resolves.toBe(Service.notApplicable);
  });
});
