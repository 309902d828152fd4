// The test checkout that the stand-in serves in place of the payment service's v1 inline script:
// PaystackPop.setup({...}).openIframe() opens it over the page. Every setup goes to the stand-in first,
// and the stand-in decides what "Pay" answers, so a test can change the answer while the checkout is open.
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

  const styles = `
    :host { all: initial; }
    .backdrop { position: fixed; inset: 0; z-index: 2147483647; display: flex; align-items: center;
      justify-content: center; background: rgba(9, 16, 29, 0.72); font-family: system-ui, -apple-system,
      "Segoe UI", Roboto, sans-serif; color: #0f172a; }
    .card { box-sizing: border-box; width: min(360px, calc(100vw - 32px)); max-height: calc(100vh - 32px);
      overflow: auto; background: #fff; border-radius: 12px; box-shadow: 0 20px 48px rgba(0, 0, 0, 0.35); }
    header { display: flex; align-items: center; gap: 12px; padding: 18px 20px; border-bottom: 1px solid #e2e8f0; }
    .logo { width: 40px; height: 40px; border-radius: 50%; background: #0ba4db; color: #fff; display: grid;
      place-items: center; font-weight: 700; font-size: 18px; }
    h2 { margin: 0; font-size: 16px; }
    .email { font-size: 13px; color: #475569; word-break: break-all; }
    .test { margin-left: auto; font-size: 11px; font-weight: 700; color: #b45309; background: #fef3c7;
      border-radius: 4px; padding: 2px 6px; }
    .body { padding: 20px; }
    .amount { font-size: 26px; font-weight: 700; margin: 0 0 4px; }
    .ref { font-size: 12px; color: #64748b; margin: 0 0 16px; word-break: break-all; }
    .cardno { border: 1px solid #cbd5e1; border-radius: 8px; padding: 10px 12px; font-size: 14px;
      color: #334155; margin-bottom: 16px; letter-spacing: 1px; }
    .status { min-height: 20px; font-size: 14px; margin: 0 0 12px; }
    .status.declined { color: #b91c1c; font-weight: 600; }
    button { font: inherit; font-size: 16px; width: 100%; border-radius: 8px; padding: 12px; cursor: pointer;
      margin-top: 8px; }
    button:focus-visible { outline: 3px solid #f59e0b; outline-offset: 2px; }
    button:disabled { opacity: 0.6; cursor: default; }
    .pay { background: #15803d; color: #fff; border: 0; font-weight: 700; }
    .decline { background: #fff; color: #b91c1c; border: 1px solid #b91c1c; }
    .cancel { background: transparent; color: #334155; border: 0; text-decoration: underline; }
    footer { padding: 10px 20px 16px; text-align: center; font-size: 12px; color: #64748b; }
  `;

  let current;

  const open = (options, sent) => {
    if (current) current.remove();
    const holder = document.createElement('div');
    holder.setAttribute('data-test-checkout', '');
    const shadow = holder.attachShadow({ mode: 'open' });
    shadow.innerHTML = `<style>${styles}</style>
      <div class="backdrop">
        <div class="card" role="dialog" aria-modal="true" aria-labelledby="title" aria-describedby="amount">
          <header><span class="logo" aria-hidden="true">O</span>
            <div><h2 id="title">Test checkout</h2><div class="email"></div></div>
            <span class="test">TEST</span></header>
          <div class="body">
            <p class="amount" id="amount"></p>
            <p class="ref"></p>
            <div class="cardno" aria-label="Test card">4084 0840 8408 4081 · 12/30 · 408</div>
            <p class="status" role="status" aria-live="polite"></p>
            <button type="button" class="pay">Pay</button>
            <button type="button" class="decline">Decline</button>
            <button type="button" class="cancel">Cancel</button>
          </div>
          <footer>Secured by the stand-in checkout · no money moves</footer>
        </div>
      </div>`;
    // Texts from the page go in as text, never as markup.
    shadow.querySelector('.email').textContent = String(options.email ?? '');
    shadow.querySelector('.amount').textContent = naira(options.amount);
    shadow.querySelector('.ref').textContent = `Reference: ${String(options.ref ?? '(none)')}`;
    const status = shadow.querySelector('.status');
    const buttons = [...shadow.querySelectorAll('button')];
    const [payButton, declineButton, cancelButton] = buttons;
    const busy = (on) => buttons.forEach((b) => (b.disabled = on));
    const previousFocus = document.activeElement;

    const act = async (action) => {
      const { id } = await sent;
      return post(`/checkout/setups/${id}/actions`, { action });
    };
    const close = () => {
      holder.remove();
      document.removeEventListener('keydown', onKey, true);
      if (current === holder) current = undefined;
      if (previousFocus && typeof previousFocus.focus === 'function') previousFocus.focus();
    };
    const cancel = () => {
      act('cancel').catch(() => undefined);
      close();
      if (typeof options.onClose === 'function') setTimeout(() => options.onClose(), 0);
    };
    const onKey = (event) => {
      if (event.key === 'Escape' && current === holder) {
        event.stopPropagation();
        cancel();
      }
    };

    payButton.addEventListener('click', async () => {
      busy(true);
      status.className = 'status';
      status.textContent = 'Processing…';
      try {
        const { responses } = await act('pay');
        close();
        // Called outside the promise chain, so an error in the page's handler is an uncaught error there.
        responses.forEach((response, i) => setTimeout(() => options.callback(response), i * 100));
      } catch {
        busy(false);
        status.textContent = 'The checkout service cannot be reached. Try again.';
      }
    });
    declineButton.addEventListener('click', () => {
      act('decline').catch(() => undefined);
      status.className = 'status declined';
      status.textContent = 'Declined: the test card was declined. Try again or cancel.';
    });
    cancelButton.addEventListener('click', cancel);
    document.addEventListener('keydown', onKey, true);

    (document.body || document.documentElement).appendChild(holder);
    current = holder;
    act('open').catch(() => undefined);
    payButton.focus();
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
