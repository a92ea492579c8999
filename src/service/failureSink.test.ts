import { reportApiFailure, setApiFailureSink, type ApiFailure } from './failureSink';

const failure: ApiFailure = { message: 'Server error', status: 500, request_id: null, url: '/api/overview' };

describe('failure sink', () => {
  afterEach(() => setApiFailureSink(null));

  it('drops reports while no sink is installed', () => {
    expect(() => reportApiFailure(failure)).not.toThrow();
  });

  it('delivers to the installed sink and survives a sink that throws', () => {
    const received: ApiFailure[] = [];
    setApiFailureSink((f) => received.push(f));
    reportApiFailure(failure);
    expect(received).toEqual([failure]);

    setApiFailureSink(() => {
      throw new Error('reporter down');
    });
    expect(() => reportApiFailure(failure)).not.toThrow();
  });
});
