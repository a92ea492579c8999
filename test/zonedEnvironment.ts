import NodeEnvironment from 'jest-environment-node';

/**
 * A test environment whose process keeps time east of UTC (Shanghai, UTC+8), so a figure that leaks the
 * device's zone shows up. A test file's own `process.env` is a copy, so the zone has to be set out here.
 */
export default class ZonedEnvironment extends NodeEnvironment {
  private previousZone: string | undefined;

  override async setup(): Promise<void> {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    await super.setup();
  }

  override async teardown(): Promise<void> {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}
