/*
 * Runs the permission check against a fake service with scripted replies. The current map is what
 * the status query reports before a prompt, and the answers are what the prompt returns. The
 * outcome helper collects the names of the callbacks that ran, so comparing the whole list also
 * proves that exactly one was called. The request log kept by the fake shows whether a prompt took
 * place and for which permissions.
 */
import type { Permission, PermissionService, PermissionStatus } from '../platform/permissions';
import { createPermissionHelper } from './permission_helper';

function fakeService(
  current: Record<string, PermissionStatus>,
  answers: [Permission, PermissionStatus][],
) {
  // The added requests field logs the list passed to each prompt.
  const service: PermissionService & { requests: Permission[][] } = {
    requests: [],
    status: jest.fn(async (p: Permission) => current[p] ?? 'denied'),
    request: jest.fn(async (ps: readonly Permission[]) => {
      // A copy is logged, so a later change to the caller's array can't alter the record.
      service.requests.push([...ps]);
      // A Map iterates in insertion order, so the order of the pairs in a case decides which
      // refusal comes last and wins.
      return new Map(answers);
    }),
    openAppSettings: jest.fn(async () => {}),
  };
  return service;
}

async function outcome(service: PermissionService, permissions: Permission[]) {
  const calls: string[] = [];
  await createPermissionHelper(service).check(permissions, {
    onSuccess: () => calls.push('onSuccess'),
    onFailed: () => calls.push('onFailed'),
    onOpenSetting: () => calls.push('onOpenSetting'),
  });
  return calls;
}

describe('PermissionHelper.check', () => {
  // Each row holds a name, the statuses before the prompt, the answers to it, the expected
  // callbacks and the number of prompts. With storage granted and photos denied, the prompt runs;
  // the granted answer changes nothing, the denied one sets the result, and onFailed follows.
  test.each([
    [
      'all granted: success without a prompt',
      { storage: 'granted', photos: 'granted' },
      [],
      ['onSuccess'],
      0,
    ],
    ['an empty list counts as granted', {}, [], ['onSuccess'], 0],
    ['granted after the prompt', { storage: 'denied' }, [['storage', 'granted']], ['onSuccess'], 1],
    ['denied', { storage: 'denied' }, [['storage', 'denied']], ['onFailed'], 1],
    [
      'permanently denied',
      { storage: 'denied' },
      [['storage', 'permanentlyDenied']],
      ['onOpenSetting'],
      1,
    ],
    ['restricted', { storage: 'denied' }, [['storage', 'restricted']], ['onOpenSetting'], 1],
    [
      'limited is not success',
      { storage: 'limited' },
      [['storage', 'limited']],
      ['onOpenSetting'],
      1,
    ],
    [
      'one granted, one denied: denied',
      { storage: 'granted', photos: 'denied' },
      [
        ['storage', 'granted'],
        ['photos', 'denied'],
      ],
      ['onFailed'],
      1,
    ],
    [
      'denied then permanently denied: the later answer wins',
      { storage: 'denied' },
      [
        ['storage', 'denied'],
        ['photos', 'permanentlyDenied'],
      ],
      ['onOpenSetting'],
      1,
    ],
    [
      'permanently denied then denied: the later answer wins',
      { storage: 'denied' },
      [
        ['photos', 'permanentlyDenied'],
        ['storage', 'denied'],
      ],
      ['onFailed'],
      1,
    ],
  ] as [
    string,
    Record<string, PermissionStatus>,
    [Permission, PermissionStatus][],
    string[],
    number,
  ][])('%s', async (_name, current, answers, expected, prompts) => {
    const service = fakeService(current, answers);
    // The permissions asked for are the keys of the current map. In the two "later answer wins"
    // rows only storage is asked for while the answers also name photos; that works because the
    // helper combines whatever answers come back without matching them to the request.
    const permissions: Permission[] = Object.keys(current).length
      ? (Object.keys(current) as Permission[])
      : [];
    expect(await outcome(service, permissions)).toEqual(expected);
    expect(service.requests).toHaveLength(prompts);
  });

  test('the walk stops at the first refusal and the prompt asks for the whole list', async () => {
    // Storage is refused first, so photos is never queried, yet the prompt still includes it
    // although it is granted.
    const service = fakeService({ storage: 'denied', photos: 'granted' }, [['storage', 'granted']]);
    await outcome(service, ['storage', 'photos']);
    expect(service.status).toHaveBeenCalledTimes(1);
    expect(service.requests).toEqual([['storage', 'photos']]);
  });

  test('an error of the permission service calls no callback', async () => {
    const service = fakeService({}, []);
    // The rejection comes out of the status loop, before the prompt and before any callback can
    // run.
    service.status = jest.fn(async () => {
      throw new Error('no service');
    });
    const calls: string[] = [];
    await expect(
      createPermissionHelper(service).check(['storage'], {
        onSuccess: () => calls.push('s'),
        onFailed: () => calls.push('f'),
        onOpenSetting: () => calls.push('o'),
      }),
    ).rejects.toThrow('no service');
    // Read only after the awaited rejection has settled, so a callback called on the way would
    // show up here.
    expect(calls).toEqual([]);
  });
});
