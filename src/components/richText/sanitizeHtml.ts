import DOMPurify from 'dompurify'

// Announcement bodies come from the platform's back office as HTML. They pass an
// allow-list sanitiser before they are shown: no scripts, frames, forms, style
// sheets or event attributes. Links stay inert, as in the phone's rich-text view:
// the text shows, a tap goes nowhere, in HTML, SVG and MathML alike. Formatting
// attributes (colspan, align, color, …) are kept as written. That the shown body
// never draws outside its own box is the box's business (richText.vue).

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base']

/** Attributes that make an element a link, in any namespace: always dropped. */
const LINK_ATTRIBUTES = new Set(['href', 'xlink:href'])

/** Attributes that hold the address of a resource the body loads (pictures, media). */
const URL_ATTRIBUTES = new Set(['src', 'poster', 'background', 'cite', 'longdesc'])

// Pictures may use the image and web addresses only: no `javascript:` and no `data:`.
const ALLOWED_URL = /^(?:https?:|\/|\.{1,2}\/|#)/i

let hooked = false

function instance(): typeof DOMPurify {
  if (hooked) return DOMPurify
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (LINK_ATTRIBUTES.has(data.attrName)) data.keepAttr = false
    else if (URL_ATTRIBUTES.has(data.attrName) && !ALLOWED_URL.test(data.attrValue.replace(/\s+/g, ''))) data.keepAttr = false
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
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  })
}
