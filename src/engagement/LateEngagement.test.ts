/*
 * Checks that requests made of the rate prompt before its code loads still take effect afterwards.
 * The helper runs one callback before start() and one after the prompt is ready, then reports
 * whether the dialog is open.
 */
import { describe, expect, it } from 'vitest';
import { buildConfigGraph } from '../config';
import { createFakePlatform } from '../platform/fake';
import { createLogger } from '../platform/logger';
import { createPreferences } from '../settings/SettingsStore';
import { realParsedDocument } from '../test/appConfig';
import { LateEngagement } from './LateEngagement';

/** A start on which the rate prompt is due, with what the screens did before its code arrived. */
async function promptOpenAfter(before: (e: LateEngagement, notice: object) => void, after: (e: LateEngagement, notice: object) => void) {
  const platform = createFakePlatform();
  platform.stored.rateApp_minimumDate = '1';
  const logger = createLogger(platform);
  const engagement = new LateEngagement({
    config: buildConfigGraph(realParsedDocument()),
    platform,
    preferences: createPreferences(platform.preferences, logger),
    scheduler: () => undefined,
    logger,
  });
  // Holders are compared by identity, so hold() and release() must get this same object.
  const notice = {};
  before(engagement, notice);
  await engagement.start();
  const prompt = engagement.services.value?.ratePrompt;
  // Start-up launches init() without waiting for it, so it is awaited here before the dialog is
  // read.
  await prompt?.init();
  after(engagement, notice);
  return prompt?.dialog.value.open;
}

describe('LateEngagement', () => {
  // A due prompt stays closed unless asked for, and a hold outweighs the question until its
  // release, whichever side of loading that falls on.
  it.each([
    ['a check asked before the code arrived', (e: LateEngagement) => e.maybeShow(), () => {}, true],
    ['nothing asked', () => {}, () => {}, false],
    ['a notice holding the prompt', (e: LateEngagement, n: object) => (e.hold(n), e.maybeShow()), () => {}, false],
    [
      'a notice released after the code arrived',
      (e: LateEngagement, n: object) => (e.hold(n), e.maybeShow()),
      (e: LateEngagement, n: object) => e.release(n),
      true,
    ],
    [
      'a notice released before the code arrived',
      (e: LateEngagement, n: object) => (e.hold(n), e.maybeShow(), e.release(n)),
      () => {},
      true,
    ],
  ])('hands the rate prompt %s', async (_name, before, after, open) => {
    expect(await promptOpenAfter(before, after)).toBe(open);
  });
});
