/**
 * Lets the listener pick one file through a hidden file input. Resolves with
 * the file, or undefined when the chooser is closed without a choice.
 */
export function pickWithInput(accept: string | undefined, capture: string | undefined, doc: Document = document): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    // Chromium and Firefox report a closed chooser; older browsers never settle, which leaves the screen as it was.
    input.addEventListener('cancel', () => finish(undefined));
    doc.body.appendChild(input);
    input.click();
  });
}
