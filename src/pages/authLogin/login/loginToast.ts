import { usePlatform } from '@/platform/registry'

/** The login's short notice, shared by the page and the road that loads on first use. */
export function toast(title: string): void {
  usePlatform().ui.toast({ title, icon: 'none', duration: 2000 })
}
