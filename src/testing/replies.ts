import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { environment } from '../environments/environment';

/** Lets every pending promise callback run, request replies included. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Takes the unanswered requests to a back-end path: later checks no longer see them. */
export function taken(http: HttpTestingController, path: string): TestRequest[] {
  return http.match(environment.site_url + path);
}

/** The JSON body of a request. */
export function bodyOf(request: TestRequest): unknown {
  return JSON.parse(request.request.body as string);
}

/** Answers the one unanswered request to `path` and lets its handling run. */
export async function answer(
  http: HttpTestingController,
  path: string,
  reply: unknown,
): Promise<TestRequest> {
  const request = http.expectOne(environment.site_url + path);
  request.flush(JSON.stringify(reply));
  await settle();
  return request;
}

/** Fails the one unanswered request to `path` in transport (no connection). */
export async function failInTransport(http: HttpTestingController, path: string): Promise<TestRequest> {
  const request = http.expectOne(environment.site_url + path);
  request.error(new ProgressEvent('error'));
  await settle();
  return request;
}
