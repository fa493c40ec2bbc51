import { expect, test } from 'vitest';
import { PLATFORM_VARIANTS } from '../../tools/variants.ts';

test('three platform variants are built', () => {
  expect(PLATFORM_VARIANTS.map((v) => v.platForm)).toEqual(['Android', 'iOS', 'Web']);
});
