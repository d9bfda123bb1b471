import {
  requestFixture,
  setUpSummaryServer,
  type RequestFixtureOptions,
} from './summaryServerFixture';

/**
 * The scripted service for one test file, and `fixture` making the
 * arguments of a summary request aimed at it.
 */
export function setUpSummaryRequests() {
  const service = setUpSummaryServer();
  const fixture = (options: RequestFixtureOptions = {}) =>
    requestFixture(service.current.baseUrl, options);
  return { service, fixture };
}
