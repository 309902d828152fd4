// The test checkout that the stand-in serves in place of the payment service's v1 inline script:
// PaystackPop.setup({...}).openIframe() opens it over the page in a frame from the checkout's own origin,
// as the service's script does. Every setup goes to the stand-in first, and the stand-in decides what "Pay"
// answers, so a test can change the answer while the checkout is open.
(() => {
  'use strict';
  const source = document.currentScript && document.currentScript.src;
  const host = source ? new URL(source).origin : '';

  const post = async (path, body) => {
    const response = await fetch(host + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`checkout ${path}: ${response.status}`);
    return response.json();
  };

  // Functions and non-finite numbers do not survive JSON, so their kinds travel beside the options.
  const describe = (options) => ({
    options,
    optionNames: Object.keys(options),
    amountType: typeof options.amount,
    amountText: String(options.amount),
    page: location.href,
  });

  const naira = (amount) =>
    Number.isInteger(amount) && amount > 0
      ? `NGN ${(amount / 100).toLocaleString('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`
      : `${String(amount)} (not a whole number of kobo)`;

  // One checkout on show per page, even when the page loads this script again.
  const shown = (window.__orvTestCheckout = window.__orvTestCheckout || {});

  const open = (options, sent) => {
    if (shown.current) shown.current.close();
    const frame = document.createElement('iframe');
    frame.setAttribute('data-test-checkout', '');
    frame.title = 'Test checkout';
    frame.src = `${host}/checkout/frame`;
    frame.style.cssText =
      'position:fixed;inset:0;width:100vw;height:100vh;border:0;margin:0;padding:0;z-index:2147483647;' +
      'background:transparent;color-scheme:normal';
    const previousFocus = document.activeElement;
    const opened = { close: () => close() };

    const close = () => {
      frame.remove();
      window.removeEventListener('message', onMessage);
      document.removeEventListener('keydown', onKey, true);
      if (shown.current === opened) shown.current = undefined;
      if (previousFocus && typeof previousFocus.focus === 'function') previousFocus.focus();
    };
    const cancelled = () => {
      close();
      if (typeof options.onClose === 'function') setTimeout(() => options.onClose(), 0);
    };
    // The frame says what the listener did; only this frame's own messages count.
    const onMessage = (event) => {
      if (event.source !== frame.contentWindow || event.origin !== host) return;
      const said = event.data;
      if (!said || said.checkout !== 'orv-test') return;
      if (said.kind === 'cancel') cancelled();
      if (said.kind === 'paid' && Array.isArray(said.responses)) {
        close();
        // Called outside any promise chain, so an error in the page's handler is an uncaught error there.
        said.responses.forEach((response, i) => setTimeout(() => options.callback(response), i * 100));
      }
    };
    // Escape while the page, not the frame, has the focus.
    const onKey = (event) => {
      if (event.key !== 'Escape' || shown.current !== opened) return;
      event.stopPropagation();
      sent.then(({ id }) => post(`/checkout/setups/${id}/actions`, { action: 'cancel' })).catch(() => undefined);
      cancelled();
    };

    frame.addEventListener('load', () => {
      sent.then(({ id }) => id, () => undefined).then((id) => {
        if (shown.current !== opened) return;
        // Texts from the page go over as data; the frame shows them as text.
        const what = { checkout: 'orv-test', kind: 'show', id, email: String(options.email ?? ''), amount: naira(options.amount), ref: String(options.ref ?? '(none)') };
        frame.contentWindow.postMessage(what, host);
        frame.focus();
      });
    });
    window.addEventListener('message', onMessage);
    document.addEventListener('keydown', onKey, true);
    (document.body || document.documentElement).appendChild(frame);
    shown.current = opened;
  };

  const setup = (options) => {
    if (typeof options !== 'object' || options === null) throw new Error('PaystackPop.setup needs an options object');
    const sent = post('/checkout/setups', describe(options));
    sent.catch(() => undefined);
    // The service's own script refuses a setup without a callback in the same words.
    if (typeof options.callback !== 'function') throw new Error('Attribute callback must be a valid function');
    return { openIframe: () => open(options, sent) };
  };

  window.PaystackPop = { setup };
})();
