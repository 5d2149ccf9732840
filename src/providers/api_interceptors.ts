import type { HttpRequest, HttpResponse } from './http';
import type { Interceptor } from './http_client';

/** The one place where requests and answers could be adjusted; today everything passes unchanged. */
export class ApiInterceptors implements Interceptor {
  onRequest(options: HttpRequest): HttpRequest {
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }
}
