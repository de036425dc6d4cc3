import { describe, expect, it } from 'vitest';
import { FakeCorePlatform } from './fake';
import { createLogger, type Log } from './logger';

type Written = 'debugLines' | 'printed' | 'developerLines';

describe('logger', () => {
  it.each<[keyof Log, 'debug' | 'info' | 'warn' | 'error', Written, string]>([
    ['console', 'info', 'debugLines', 'info'],
    ['printer', 'error', 'printed', 'error'],
    ['developer', 'warn', 'developerLines', 'warning'],
    ['developer', 'debug', 'developerLines', 'debug'],
  ])('writes a %s %s line to its output as it is, and keeps it as a breadcrumb', (output, level, written, crumbLevel) => {
    const platform = new FakeCorePlatform();
    const line = 'Facebook Banner Ad: loaded -->  {placement_id: 1_2}';
    createLogger(platform).for('FacebookBannerUnit')[output][level](line);

    const outputs: Written[] = ['debugLines', 'printed', 'developerLines'];
    expect(outputs.map((o) => platform[o])).toEqual(outputs.map((o) => (o === written ? [line] : [])));
    expect(platform.logBreadcrumbs).toEqual([{ category: 'FacebookBannerUnit', level: crumbLevel, message: line }]);
    // Breadcrumbs stay out of the recorded platform calls, whose order start-up's tests check.
    expect(platform.calls).toEqual([]);
  });

  it('keeps a silenced printer line as a breadcrumb, and a failing breadcrumb costs no line', () => {
    const platform = new FakeCorePlatform();
    platform.logs.setDebugPrinter(() => {});
    const log = createLogger(platform).for('GalleryController');
    log.printer.error('Error: bad asset list');
    expect(platform.printed).toEqual([]);
    expect(platform.logBreadcrumbs).toEqual([{ category: 'GalleryController', level: 'error', message: 'Error: bad asset list' }]);

    platform.crashReporter.addBreadcrumb = () => {
      throw new Error('reporter gone');
    };
    expect(() => log.console.warn('TypeError: Failed to fetch')).not.toThrow();
    expect(platform.debugLines).toEqual(['TypeError: Failed to fetch']);
  });
});
