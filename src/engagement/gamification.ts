// The promo record ("gamification") and the state the screens draw from.

/** Which side of its title bubble the icon tile stands on. */
export type IconLocation = 'left' | 'right';

export interface GamificationBanner {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: number;
  readonly textColor: number;
  readonly themeColor: number;
  readonly buttonColor: number;
  readonly buttonTextColor: number;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIcon {
  readonly title: string;
  readonly imageUrl: string;
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: number;
  readonly iconColor: number;
  readonly themeColor: number;
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface PromoCommon {
  readonly isEnabled: boolean;
  /** Route paths of the screens that show the promo and hold interstitials back. */
  readonly activityPaths: readonly string[];
}

export type GamificationConfig =
  | (PromoCommon & { readonly type: 'banner'; readonly content: GamificationBanner })
  | (PromoCommon & { readonly type: 'icon'; readonly content: GamificationIcon });

export type GamificationState = { readonly kind: 'none' } | { readonly kind: 'loaded'; readonly config: GamificationConfig };

export const NO_PROMO: GamificationState = Object.freeze({ kind: 'none' });
