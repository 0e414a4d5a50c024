// Why a request to the site failed, in the words of the preview's terminal line and of the web
// view's error (Android's WebViewClient error codes, Chromium's net error names).

const certificateCodes = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** `code` is a Node error code, or 'ETIMEDOUT' for the preview's own time limit. */
export function loadFailure(code) {
  if (code === 'ECONNREFUSED') {
    return {
      cause: 'refused',
      errorCode: -6,
      description: 'net::ERR_CONNECTION_REFUSED',
    };
  }
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || code === 'EAI_NONAME') {
    return {
      // Not an HTTP 404: the site's name did not resolve.
      cause: 'host not found (DNS)',
      errorCode: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    };
  }
  if (code === 'ETIMEDOUT') {
    return {
      cause: 'timed out',
      errorCode: -8,
      description: 'net::ERR_TIMED_OUT',
    };
  }
  if (certificateCodes.has(code)) {
    return {
      cause: 'certificate',
      errorCode: -11,
      description:
        code === 'CERT_HAS_EXPIRED' || code === 'CERT_NOT_YET_VALID'
          ? 'net::ERR_CERT_DATE_INVALID'
          : code === 'ERR_TLS_CERT_ALTNAME_INVALID'
            ? 'net::ERR_CERT_COMMON_NAME_INVALID'
            : 'net::ERR_CERT_AUTHORITY_INVALID',
    };
  }
  if (code === 'ECONNRESET') {
    return {
      cause: 'connection reset',
      errorCode: -6,
      description: 'net::ERR_CONNECTION_RESET',
    };
  }
  return {
    cause: `failed (${code ?? 'unknown'})`,
    errorCode: -1,
    description: 'net::ERR_FAILED',
  };
}
