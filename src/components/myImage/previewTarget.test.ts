/*
 * Checks as a table which pictures a tap previews and at which one it starts.
 */
import { describe, it, expect } from 'vitest'
import { previewTarget } from './previewTarget'

describe('myImage preview on tap', () => {
  // Index 5 in a list of two is cut to 1, the last picture. An empty list falls back to the image
  // itself, while a missing address gives null even with a list.
  it.each([
    ['a.jpg', true, 0, { urls: ['a.jpg'], current: 0 }],
    ['a.jpg', ['x.jpg', 'a.jpg', 'y.jpg'], 1, { urls: ['x.jpg', 'a.jpg', 'y.jpg'], current: 1 }],
    ['a.jpg', ['x.jpg', 'a.jpg'], 5, { urls: ['x.jpg', 'a.jpg'], current: 1 }],
    ['a.jpg', [], 0, { urls: ['a.jpg'], current: 0 }],
    ['a.jpg', false, 0, null],
    ['', true, 0, null],
    [undefined, ['x.jpg'], 0, null],
  ] as const)('%s with preview %j', (src, preview, index, expected) => {
    expect(previewTarget(src, preview as boolean | string[], index)).toEqual(expected)
  })
})
