/*
 * Checks the queue rule as a table: each row gives the intents waiting, the one added and the list
 * expected back.
 */
import { describe, expect, it } from 'vitest';
import { addIntent, type FirstFrameIntent } from './intents';

const tile: FirstFrameIntent = { kind: 'openTile', tile: 0 };
const picture: FirstFrameIntent = { kind: 'openPicture', picture: 2 };
/**
 * A control counts as a forward step, like a tile or a picture, so back can cancel it.
 */
const search: FirstFrameIntent = { kind: 'control', control: 'search' };
const back: FirstFrameIntent = { kind: 'back' };

describe('addIntent', () => {
  // For [tile, picture] and back, the last entry is forward, so it is cut off and back itself is
  // not added, leaving [tile].
  it.each<[string, FirstFrameIntent[], FirstFrameIntent, FirstFrameIntent[]]>([
    ['a tap joins those waiting', [tile], picture, [tile, picture]],
    ['back cancels the picture still waiting, not the gallery under it', [tile, picture], back, [tile]],
    ['back cancels the gallery still waiting', [tile], back, []],
    ['back closes a search field still waiting', [tile, search], back, [tile]],
    ['with nothing waiting, back stays a back (the step already taken is undone)', [], back, [back]],
    ['after a back, a second back is a back too', [back], back, [back, back]],
  ])('%s', (_, waiting, next, expected) => {
    expect(addIntent(waiting, next)).toEqual(expected);
  });
});
