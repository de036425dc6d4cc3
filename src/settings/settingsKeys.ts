/** Every key the app persists; each is owned by one feature. */
export const SettingsKeys = {
  analyticsEnabled: 'FIREBASE_ANALYTICS_ENABLED',
  installId: 'gamification_uuid',
  launchNoticeShown: 'launchNoticeShown',
  rateMinimumDate: 'rateApp_minimumDate',
  rateLaunches: 'rateApp_launches',
  rateDoNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;
