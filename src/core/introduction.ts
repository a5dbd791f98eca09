// Kept apart from the sanitiser, so that a screen that prepares an introduction does not bring it along: the
// rich-text view that shows the introduction does.

const IMG_STYLE = 'max-width:100%;height:auto;float:left;display:block'

/** The introduction with every picture at full width; it is shown only through the sanitising rich-text view. */
export function introductionHtml(description: unknown): string {
  const html = typeof description === 'string' ? description : ''
  return html.replace(/<img/gi, `<img style="${IMG_STYLE}"`)
}
