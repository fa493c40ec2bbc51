import { describe, expect, test } from 'vitest';
import { NativeHost, type NativeTest } from '../../host/native-host.ts';
import type { PlatFormName } from '../../core/platform-name.ts';
import { RecordingTest } from './support/fakes.ts';

function hostOn(platForm: PlatFormName): { host: NativeHost; recording: RecordingTest } {
  const recording = new RecordingTest();
  const test = recording.asTest();
  return { host: new NativeHost(platForm, () => test), recording };
}

describe('which platform reaches the shell', () => {
  test.each([
    ['Android', ['SetPageStatus(3)', 'OpenAdmob', 'ShowUnityAds', 'GetRate']],
    ['iOS', ['ShowUnityAds', 'GetRate']],
    ['Web', ['ShowUnityAds', 'GetRate']],
  ] as const)('under "%s"', (platForm, expected) => {
    const { host, recording } = hostOn(platForm);
    host.SetPageStatus(3);
    host.call('OpenAdmob');
    host.callAnywhere('ShowUnityAds');
    host.callAnywhere('GetRate');
    expect(recording.calls).toEqual(expected);
  });

  test('an Android call gives the shell answer back; elsewhere it gives nothing', () => {
    for (const [platForm, answer] of [
      ['Android', 1],
      ['Web', undefined],
    ] as const) {
      const { host, recording } = hostOn(platForm);
      recording.answers.IsNewVersionAvailable = 1;
      expect(host.call('IsNewVersionAvailable')).toBe(answer);
    }
  });
});

describe('a shell that is missing or faulty', () => {
  const shells: Array<[string, NativeTest | undefined]> = [
    ['no shell at all', undefined],
    ['a shell without the method', {}],
    [
      'a method that throws',
      {
        OpenAdmob: () => {
          throw new Error('shell fault');
        },
        SetPageStatus: () => {
          throw new Error('shell fault');
        },
      },
    ],
  ];
  test.each(shells)('%s: the call does nothing and answers nothing', (_case, shell) => {
    const host = new NativeHost('Android', () => shell);
    expect(() => host.SetPageStatus(2)).not.toThrow();
    expect(host.call('OpenAdmob')).toBeUndefined();
    expect(host.callAnywhere('ShowUnityAds')).toBeUndefined();
  });

  test('a shell that appears after start-up is used from then on, with itself as `this`', () => {
    const page: { Test?: NativeTest } = {};
    const host = new NativeHost('Android', () => page.Test);
    host.call('CloseAdmob');
    const seen: unknown[] = [];
    const shell: NativeTest = {
      CloseAdmob(this: unknown) {
        seen.push(this);
        return true;
      },
    };
    page.Test = shell;
    expect(host.call('CloseAdmob')).toBe(true);
    expect(seen).toEqual([shell]);
  });
});
