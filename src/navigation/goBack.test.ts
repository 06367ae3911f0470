import { StackActions } from '@react-navigation/native';

import { goBack } from './goBack';

const navigationWith = (canGoBack: boolean) => ({
  canGoBack: jest.fn(() => canGoBack),
  goBack: jest.fn(),
  dispatch: jest.fn(),
});

it.each([
  { history: true, back: 1, replaced: 0 },
  { history: false, back: 0, replaced: 1 },
])(
  'with history $history goes back $back time(s) and hands its place to the tabs $replaced time(s)',
  (row) => {
    const navigation = navigationWith(row.history);
    goBack(navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(row.back);
    // `calls` holds one argument list per call, hence the double brackets; the action is compared
    // by its contents, and the empty list means nothing was dispatched.
    expect(navigation.dispatch.mock.calls).toEqual(row.replaced ? [[StackActions.replace('main')]] : []);
  },
);
