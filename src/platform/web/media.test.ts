/*
 * Drives the media service through the elements it creates, with the browser's own chooser, the
 * download and the preview widget replaced by recorders. Picking tests catch the hidden input at
 * its click, then play the user by sending it a change or cancel event. The preview and save tests
 * check only what is handed to the widget or the link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Ui } from '../types'
import { createWebMedia } from './media'

/**
 * Mock factories are moved above the imports, so the function they use must be hoisted too, or it
 * would not exist yet when they run.
 */
const { showImagePreview } = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('vant', () => ({ showImagePreview }))
vi.mock('vant/es/image-preview/style', () => ({}))

/** Catches the file input the chooser opens, as the user would see it. */
function openedInputs() {
  const inputs: HTMLInputElement[] = []
  // No chooser opens: the click only records its element, which the test then answers by hand.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this)
  })
  return inputs
}

function choose(input: HTMLInputElement, files: File[]) {
  // An input's files cannot be assigned a plain array, so a property on the element itself hides
  // the built-in one.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

/** The pickers and the album need no dialogs. */
const webMedia = () => createWebMedia({} as Ui)

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

afterEach(() => {
  vi.restoreAllMocks()
  // The recorder is shared by the whole module; without clearing it, the exactly-once check would
  // count calls from earlier rows.
  showImagePreview.mockClear()
})

describe('web media: choosing pictures', () => {
  // Capture is set only when the camera is the sole source, and faces 'environment' unless told
  // otherwise; null means the attribute is absent. Several files may be picked only with a count
  // above 1.
  it.each([
    [{ count: 1, sourceType: ['camera'] as ('album' | 'camera')[] }, 'environment', false],
    [{ count: 1, sourceType: ['camera'] as ('album' | 'camera')[], facing: 'user' as const }, 'user', false],
    [{ count: 1, sourceType: ['album', 'camera'] as ('album' | 'camera')[] }, null, false],
    [{ count: 8 }, null, true],
  ])('opens a hidden picture input for %o', async (options, capture, multiple) => {
    const inputs = openedInputs()
    const picking = webMedia().chooseImage(options)
    const [input] = inputs
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.multiple).toBe(multiple)
    expect(input.isConnected).toBe(true)
    choose(input, [photo('a.jpg')])
    // The pick settles only on an event from the input, so awaiting it before the choice would
    // hang.
    await picking
    expect(input.isConnected).toBe(false)
  })

  it('hands over the chosen files, no more than asked for, with addresses to show and upload', async () => {
    const inputs = openedInputs()
    const picking = webMedia().chooseImage({ count: 2 })
    // Three files against a count of 2: the chooser itself knows no such limit, so the service
    // drops c.jpg.
    choose(inputs[0], [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    const files = await picking
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['a.jpg', 'image/jpeg', 1],
      ['b.jpg', 'image/jpeg', 1],
    ])
    expect(files[0].path).toMatch(/^blob:/)
    expect(files[0].file).toBeInstanceOf(Blob)
  })

  // A cancel event and a change with no files end the same way, so callers have one kind of
  // cancellation to handle.
  it.each([
    ['closing the chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['choosing nothing', (input: HTMLInputElement) => choose(input, [])],
  ])('rejects as cancelled after %s', async (_, act) => {
    const inputs = openedInputs()
    const picking = webMedia().chooseImage()
    act(inputs[0])
    await expect(picking).rejects.toMatchObject({ name: 'AbortError' })
    expect(inputs[0].isConnected).toBe(false)
  })

  it('a new choice ends the one still open, leaving a single input behind', async () => {
    const inputs = openedInputs()
    const media = webMedia()
    const first = media.chooseImage()
    const second = media.chooseImage()
    await expect(first).rejects.toMatchObject({ name: 'AbortError' })
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    // The first input is already replaced, so its late answer must be ignored. If it cleared the
    // pending pick instead, the second input's answer would be dropped and its promise would stay
    // open.
    choose(inputs[0], [photo('late.jpg')])
    choose(inputs[1], [photo('b.jpg')])
    expect((await second).map((f) => f.name)).toEqual(['b.jpg'])
  })
})

describe('web media: preview and save', () => {
  // An index past the end is held to the last picture, so 9 becomes 1 of two; an unknown address
  // or none at all starts at 0.
  it.each([
    [1, 1],
    ['/b.png', 1],
    ['/missing.png', 0],
    [9, 1],
    [undefined, 0],
  ])('previews starting at %s', async (current, start) => {
    webMedia().previewImage({ urls: ['/a.png', '/b.png'], current })
    // The preview widget is loaded with the first picture opened.
    await vi.waitFor(() =>
      expect(showImagePreview).toHaveBeenCalledExactlyOnceWith({
        images: ['/a.png', '/b.png'],
        startPosition: start,
      }),
    )
  })

  it('shows no preview without pictures', () => {
    webMedia().previewImage({ urls: [] })
    expect(showImagePreview).not.toHaveBeenCalled()
  })

  // The last part of a blob address has no extension, so a name is made from the time. The other
  // address keeps its own name once the query is cut off: ab12.jpg.
  it.each([
    ['blob:http://h.test/5d1c', /^tessaro-\d+\.png$/],
    ['http://h.test/statics/uploads/ab12.jpg?v=2', /^ab12\.jpg$/],
  ])('saves %s as a download', async (path, name) => {
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await webMedia().saveImageToPhotosAlbum(path)
    expect(clicked).toHaveLength(1)
    expect(clicked[0].href).toBe(path)
    expect(clicked[0].download).toMatch(name)
    expect(clicked[0].isConnected).toBe(false)
  })
})
