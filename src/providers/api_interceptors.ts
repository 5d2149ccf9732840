import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The one place where requests and answers could be adjusted; today everything passes unchanged. */
export class ApiInterceptors {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }
}
