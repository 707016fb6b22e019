import DOMPurify from 'dompurify'

// Announcement bodies come from the platform's back office as HTML. They pass an
// allow-list sanitiser before they are shown: no scripts, frames, forms, style
// sheets or event attributes, and no `javascript:` or `data:` links. Links stay
// inert, as in the phone's rich-text view: the text shows, a tap goes nowhere.

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base']

let hooked = false

function instance(): typeof DOMPurify {
  if (hooked) return DOMPurify
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.removeAttribute('href')
      node.removeAttribute('target')
    }
  })
  return DOMPurify
}

/** The HTML with everything outside the allow-list removed; "" for anything but text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const purify = instance()
  // Where it cannot work it would hand the markup back untouched: show nothing instead.
  if (!purify.isSupported) return ''
  return purify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'xlink:href'],
    ALLOW_DATA_ATTR: false,
    // Pictures may use the image and web addresses only.
    ALLOWED_URI_REGEXP: /^(?:https?:|\/|\.{1,2}\/|#)/i,
  })
}
