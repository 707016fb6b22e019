/*
 * Builds one record of texts, colours, ids, links and poster geometry per brand and exports the
 * one this build is set to. Most settings are read once, while the module loads; the fnw
 * update-log link is worked out on each read, because it depends on the phone. For fnw posters the
 * user record goes through provinceOf to a variant name and then to layoutPart. A reader installed
 * later with setPhonePlatformReader still reaches the finished table.
 */
import { hosts } from './buildConfig'
import { setting } from './settings'

export type BrandCode = 'nuv' | 'fnw'

export interface LinkRecord {
  href: string
  params: { pageTitle: string }
}

/**
 * Position and size of the code and its number on a 591 by 886.5 background. In the sx layout the
 * code spans 153 to 439, so its middle is 296, the same as CodeFontX.
 */
export interface PosterCanvas {
  BgW: number
  BgH: number
  CodeImgX: number
  CodeImgY: number
  CodeImgW: number
  CodeImgH: number
  CodeFontX: number
  CodeFontY: number
}

export type PosterPart = 'Canvas' | 'bgImg' | 'codeRegion' | 'codeImg' | 'codeNum'
type StyleRecord = Record<string, string>
/**
 * Canvas is required in every layout; a part left out is read as an empty style by layoutPart.
 */
type PosterLayout = { Canvas: PosterCanvas } & Partial<Record<Exclude<PosterPart, 'Canvas'>, StyleRecord>>

/** The slice of `userInfo` the poster geometry depends on. */
export interface PosterUser {
  merchantId?: string | number
  merchantList?: { merchantId?: string | number; provinceId?: string | number }[]
}

export interface PlatformStyle {
  platformChineseName: string
  appid: string
  themeColor: string
  subgroupColor: string
  subgroupColorPress: string
  platformCapitalization: string
  updateType: string
  updatekey: string
  ossIconsuffix: string
  loginDesc: string
  appUpdateIcon: string
  tmplIds: string
  mycodeBg: (user: PosterUser | '' | null | undefined) => string
  /**
   * The result is a PosterCanvas for the part "Canvas" and a style record for the others; the type
   * does not tie the two together, so callers must narrow it.
   */
  QRCodeStyle: (user: PosterUser | '' | null | undefined, part: PosterPart) => PosterCanvas | StyleRecord
  policy: LinkRecord
  protocol: LinkRecord
  updateLogs: LinkRecord
  /**
   * Set for nuv alone, so readers must allow for its absence.
   */
  dzfp_describe?: LinkRecord
  /** The mini program's registered account id, with which the phone app launches it. */
  mpAccountId: string
  /** The brand's WeChat official account app id. */
  officialAccountAppid: string
}

/**
 * Takes a single size for width and height, which keeps the code square.
 */
const canvas = (x: number, y: number, size: number, fontX: number, fontY: number): PosterCanvas => ({
  BgW: 591,
  BgH: 886.5,
  CodeImgX: x,
  CodeImgY: y,
  CodeImgW: size,
  CodeImgH: size,
  CodeFontX: fontX,
  CodeFontY: fontY,
})

const NUV_LAYOUTS: Record<string, PosterLayout> = {
  oneself: { Canvas: canvas(131, 214, 330, 308, 574) },
}

/**
 * The keys must equal the values of VARIANT_NAME; a name without a layout would give empty styles
 * instead of an error.
 */
const FNW_LAYOUTS: Record<string, PosterLayout> = {
  oneself: { Canvas: canvas(180, 269, 231, 296, 530) },
  sx: {
    Canvas: canvas(153, 254, 286, 296, 575),
    bgImg: { height: '815rpx' },
    codeRegion: { 'padding-top': '288rpx' },
    codeImg: { width: '340rpx', height: '340rpx' },
    codeNum: { 'margin-top': '6rpx', 'font-size': '28rpx' },
  },
  jl: {
    Canvas: canvas(153, 274, 286, 296, 600),
    bgImg: { height: '856rpx' },
    codeRegion: { 'padding-top': '310rpx' },
    codeImg: { width: '340rpx', height: '340rpx' },
    codeNum: { 'margin-top': '12rpx', 'font-size': '30rpx' },
  },
}

/** The current store's province: 7 and 10 have posters of their own. */
function provinceOf(user: PosterUser | '' | null | undefined): '7' | '10' | 'oneself' {
  if (!user || typeof user !== 'object') return 'oneself'
  // Ids are compared as text, so a numeric 12 in the list matches a stored "12".
  const store = user.merchantList?.find((m) => String(m.merchantId) === String(user.merchantId))
  // A store that is not found, or has no province, becomes "" here and ends as oneself.
  const province = String(store?.provinceId ?? '')
  return province === '7' || province === '10' ? province : 'oneself'
}

/**
 * Layouts go by these names while poster files go by the province itself: province 7 uses the sx
 * layout and the image posterCodefnw7.png.
 */
const VARIANT_NAME = { '7': 'sx', '10': 'jl', oneself: 'oneself' } as const

function layoutPart(layouts: Record<string, PosterLayout>, variant: string, part: PosterPart): PosterCanvas | StyleRecord {
  const layout = layouts[variant]
  // Hands out a copy, so a caller that changes the result does not alter the shared layout. The
  // parts are flat, so a shallow copy is enough.
  return layout?.[part] ? { ...layout[part] } : {}
}

const link = (href: string, pageTitle: string): LinkRecord => ({ href, params: { pageTitle } })

export const pagesMerchantImageBase = `${hosts.imageHost}/common2/nuv3/pagesMerchant`

function commonLinks() {
  return {
    policy: link(setting('VITE_LINK_POLICY'), '隐私政策'),
    protocol: link(setting('VITE_LINK_PROTOCOL'), '用户协议'),
  }
}

/**
 * Takes a function rather than a value, since the platform may become known after the table is
 * built.
 */
export function makeBrandTable(phonePlatform: () => string): Record<`${BrandCode}Style`, PlatformStyle> {
  return {
    nuvStyle: {
      platformChineseName: 'Ombrel商家',
      appid: setting('VITE_NUV_APPID'),
      themeColor: '#ff4437',
      subgroupColor: '#DF9F5D',
      subgroupColorPress: '#CE904F',
      platformCapitalization: 'OB',
      updateType: 'OB',
      updatekey: 'ob',
      ossIconsuffix: '',
      loginDesc: '本APP仅供内部商家使用',
      appUpdateIcon: setting('VITE_NUV_APP_UPDATE_ICON'),
      tmplIds: setting('VITE_NUV_TMPL_IDS'),
      mycodeBg: () => setting('VITE_NUV_MYCODE_BG'),
      QRCodeStyle: (_user, part) => layoutPart(NUV_LAYOUTS, 'oneself', part),
      ...commonLinks(),
      updateLogs: link(setting('VITE_LINK_UPDATE_LOGS'), '更新日志'),
      dzfp_describe: link(setting('VITE_LINK_DZFP_DESCRIBE'), '电子发票使用说明'),
      mpAccountId: setting('VITE_NUV_MP_ACCOUNT_ID'),
      officialAccountAppid: setting('VITE_NUV_OFFICIAL_APPID'),
    },
    fnwStyle: {
      platformChineseName: 'Fenwir',
      appid: setting('VITE_FNW_APPID'),
      themeColor: '#FF6D1C',
      subgroupColor: '#FF6D1C',
      subgroupColorPress: '#FF6D1C',
      platformCapitalization: 'FNWR',
      updateType: 'FNW',
      updatekey: 'fnw',
      ossIconsuffix: 'fnw',
      loginDesc: '欢迎使用Fenwir 开店收款更便捷',
      appUpdateIcon: setting('VITE_FNW_APP_UPDATE_ICON'),
      tmplIds: setting('VITE_FNW_TMPL_IDS'),
      // Uses the same provinceOf as QRCodeStyle below, so that image and geometry belong to the
      // same store.
      mycodeBg: (user) => `${pagesMerchantImageBase}/equipmentManagement/posterCodefnw${provinceOf(user)}.png`,
      QRCodeStyle: (user, part) => layoutPart(FNW_LAYOUTS, VARIANT_NAME[provinceOf(user)], part),
      ...commonLinks(),
      // A getter, so each read asks for the platform anew; spreading the record would freeze the
      // link at that moment. Any answer but "ios", "web" included, gives the Android link.
      get updateLogs() {
        return phonePlatform() === 'ios'
          ? link(setting('VITE_LINK_UPDATE_LOGS_IOS'), '更新日志')
          : link(setting('VITE_LINK_UPDATE_LOGS_ANDROID'), '更新日志')
      },
      mpAccountId: setting('VITE_FNW_MP_ACCOUNT_ID'),
      officialAccountAppid: setting('VITE_FNW_OFFICIAL_APPID'),
    },
  }
}

function buildBrand(): BrandCode {
  // An absent setting reads as "", hence the fallback to nuv. Another unknown code throws while
  // the module loads, before a wrong brand can be used.
  const code = setting('VITE_PLATFORM') || 'nuv'
  if (code !== 'nuv' && code !== 'fnw') throw new Error(`unknown brand "${code}"`)
  return code
}

/** The brand of this build; fixed for the life of the app. */
export const platform: BrandCode = buildBrand()

let phonePlatformReader: () => string = () => 'web'
/** The brand record reads the phone's platform only for the fnw update-log link. */
export function setPhonePlatformReader(reader: () => string): void {
  phonePlatformReader = reader
}

/**
 * The arrow looks the reader up at call time; passing phonePlatformReader itself would tie the
 * table to the initial "web" one.
 */
export const brandTable = makeBrandTable(() => phonePlatformReader())
export const platformStyle: PlatformStyle = brandTable[`${platform}Style`]
