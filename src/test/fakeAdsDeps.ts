import { adsDeps, type AdsDeps } from '../ads/AdUnit';
import { createLogger } from '../platform/logger';
import type { FakePlatform } from '../platform/fake';

/** What an ad unit needs, from the fake platform, its log lines landing in the fake's outputs. */
export function fakeAdsDeps(platform: FakePlatform): AdsDeps {
  return adsDeps(platform, platform.clock, createLogger(platform));
}
