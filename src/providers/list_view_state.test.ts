/*
 * Pins down how list states behave as values: equality by variant, type name and data, matching
 * hash codes, the exact text form, and the choice of handler in `when`. The tables build a new
 * state for each entry, so equality has to come from content and not from object identity.
 */
import { PhotoModel } from '../models/photo_model';
import { ListViewState } from './list_view_state';

const T = 'List<PhotoModel>';
/**
 * A function, not a constant: each call makes a new list of new photos, and `reverse`, which
 * changes its array in place, cannot disturb another row.
 */
const photos = () => [new PhotoModel('a', 'wallpaper'), new PhotoModel('b', 'dynamic')];

describe('equality', () => {
  // A ready state holding an empty list is not equal to the empty state, because the kinds differ
  // before any data is compared.
  test.each<[string, ListViewState<PhotoModel[]>, ListViewState<PhotoModel[]>, boolean]>([
    ['two loading', ListViewState.loading(T), ListViewState.loading(T), true],
    ['two empty', ListViewState.empty(T), ListViewState.empty(T), true],
    ['loading and empty', ListViewState.loading(T), ListViewState.empty(T), false],
    [
      'ready with equal items in new lists',
      ListViewState.ready(T, photos()),
      ListViewState.ready(T, photos()),
      true,
    ],
    [
      'ready in another order',
      ListViewState.ready(T, photos()),
      ListViewState.ready(T, photos().reverse()),
      false,
    ],
    [
      'ready with one item fewer',
      ListViewState.ready(T, photos()),
      ListViewState.ready(T, photos().slice(1)),
      false,
    ],
    ['ready and empty list', ListViewState.ready(T, []), ListViewState.empty(T), false],
    ['equal errors', ListViewState.error(T, '1 : x'), ListViewState.error(T, '1 : x'), true],
    ['different errors', ListViewState.error(T, '1 : x'), ListViewState.error(T, '1 : y'), false],
    ['another data kind', ListViewState.loading(T), ListViewState.loading('List<LCObject>'), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality has to hold in both directions.
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared for equal states only, since unequal ones are allowed to collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  test('a state is not equal to something else', () => {
    // The same kind and type name in a plain object are not enough; `equals` also requires an
    // instance of the state base class.
    expect(ListViewState.empty(T).equals({ kind: 'empty', typeName: T })).toBe(false);
  });
});

test.each<[ListViewState<PhotoModel[]>, string]>([
  [ListViewState.loading(T), 'ListViewState<List<PhotoModel>>.loading()'],
  [ListViewState.empty(T), 'ListViewState<List<PhotoModel>>.empty()'],
  [
    ListViewState.ready(T, photos()),
    'ListViewState<List<PhotoModel>>.ready(data: [PhotoModel(image: a, btType: wallpaper), PhotoModel(image: b, btType: dynamic)])',
  ],
  [
    ListViewState.error(T, '101 : not found'),
    'ListViewState<List<PhotoModel>>.error(error: 101 : not found)',
  ],
])('text form %#', (state, text) => {
  expect(String(state)).toBe(text);
});

test('when calls the handler of the variant with its value', () => {
  // Hides Jest's `describe` within this test.
  const describe = (s: ListViewState<PhotoModel[]>) =>
    s.when({
      loading: () => 'L',
      empty: () => 'E',
      ready: (data) => `R${data.length}`,
      error: (e) => `X${e}`,
    });
  expect(
    [
      ListViewState.loading<PhotoModel[]>(T),
      ListViewState.empty<PhotoModel[]>(T),
      ListViewState.ready(T, photos()),
      ListViewState.error<PhotoModel[]>(T, 'm'),
    ].map(describe),
  ).toEqual(['L', 'E', 'R2', 'Xm']);
});
