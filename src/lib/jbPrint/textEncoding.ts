import { gb18030 as gb18030Codec } from 'iconv-lite/codecs'

/** Turns receipt text into the bytes the printer's character set expects. */
export interface TextEncoding {
  readonly name: string
  encode(text: string): Uint8Array
}

/** GB18030 (a superset of GBK and GB2312): the Chinese character set of the receipt printers. */
export const gb18030: TextEncoding = {
  name: 'gb18030',
  encode: (text) => gb18030Codec.encode(text),
}
