// Platform facilities of advertising (the three ad SDKs, consent).
export interface AdsPlatform {}
