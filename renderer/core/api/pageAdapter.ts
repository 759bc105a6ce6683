// The page's requests go out through fetch, not XMLHttpRequest. The host drives
// the page with the browser's network inspection on all day, and the browser
// then keeps a replay record (address, headers, body) of every XMLHttpRequest
// for as long as the document lives: several kilobytes a request, which a till
// open all evening never gets back. A fetch leaves a far smaller record.
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export const pageAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Chosen per request, as axios does: where fetch is missing the request still goes out. A file
  // or form upload (a few a day) keeps XMLHttpRequest: under a test DOM its FormData and File are
  // the DOM's own, which only that DOM's XMLHttpRequest can send.
  const upload = isUpload(config.data);
  const send = axios.getAdapter(upload ? ['xhr', 'fetch', 'http'] : ['fetch', 'xhr', 'http'], config);
  try {
    return await send(config);
  } catch (failure) {
    // fetch reports a time-out as ETIMEDOUT; the page tells a time-out by ECONNABORTED, as XMLHttpRequest gave it.
    if (
      failure instanceof AxiosError &&
      failure.code === AxiosError.ETIMEDOUT &&
      !config.transitional?.clarifyTimeoutError
    ) {
      failure.code = AxiosError.ECONNABORTED;
    }
    throw failure;
  }
};

function isUpload(data: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  );
}
