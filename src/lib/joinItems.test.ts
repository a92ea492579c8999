/*
 * Checks that empty items leave no stray separator, even in an empty list.
 */
import { joinItems } from './joinItems';

it.each([
  [['Active', '', 'Tail sweep'], 'Active · Tail sweep'],
  [['', ''], ''],
  [[], ''],
])('joins %j as %j, leaving out the empty items', (items, line) => {
  expect(joinItems(items)).toBe(line);
});
