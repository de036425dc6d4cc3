import type { AppConfig } from '../config';
import type { LinkLauncher, ShareSheet } from '../platform';

/** Hands an address to another app after checking that one can open it. */
export async function openExternalLink(links: LinkLauncher, address: string): Promise<void> {
  if (!(await links.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await links.openExternal(address);
}

export function storeAppLink(config: Pick<AppConfig, 'storeHost' | 'appId'>): string {
  return `https://${config.storeHost}/store/apps/details?id=${config.appId}`;
}

export function shareSubject(config: Pick<AppConfig, 'appName'>): string {
  return `Check out ${config.appName} on Google Play!`;
}

/** Opens the share sheet with the app's store address; 'copied' when it went to the clipboard instead. */
export function shareApp(share: ShareSheet, config: AppConfig): Promise<'shared' | 'copied'> {
  return share.shareText({ text: storeAppLink(config), subject: shareSubject(config) });
}
