import '@/theme';

import { renderHook } from '@testing-library/react-native';

import { tellCutTarget, toldCutTarget } from '@/lib/downsample';
import { useContentWidth } from '@/ui/useContentWidth';

import { shapesOf } from './geometry';
import { useCutAhead } from './useCutAhead';

const flat = {
  key: 'a',
  color: '#000',
  points: [
    { x: 0, y: 0 },
    { x: 1, y: 1 },
  ],
};

test('the target told while the reply is awaited is the one the panel’s chart then draws at', () => {
  tellCutTarget(0);
  const { result } = renderHook(() => {
    useCutAhead();
    return useContentWidth().width;
  });
  const told = toldCutTarget();
  expect(told).toBeGreaterThan(0);

  shapesOf([flat], result.current, 220);
  expect(toldCutTarget()).toBe(told);
});
