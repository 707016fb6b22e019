/*
 * Joins two vant components in one default export for a single import.
 */
import { Tabbar, TabbarItem } from 'vant'

export default { Tabbar, TabbarItem }
