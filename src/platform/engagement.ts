// Platform facilities of engagement (web view, background worker).
export interface EngagementPlatform {}
