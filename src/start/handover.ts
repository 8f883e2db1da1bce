// Replacing a block by markup and running the markup's scripts, in order, in the page's global
// scope, before the call returns (markup set through innerHTML never runs its scripts).

const JS_TYPES = /^(|text\/javascript|application\/javascript|application\/ecmascript|text\/ecmascript|module)$/i;

function isRunnable(script: HTMLScriptElement): boolean {
  return JS_TYPES.test(script.type.trim()) && !script.noModule;
}

/** Fetches a script synchronously, so that it runs in its place; undefined when that fails. */
function fetchSync(src: string): string | undefined {
  const xhr = new XMLHttpRequest();
  try {
    xhr.open('GET', src, false);
    xhr.send();
  } catch {
    return undefined; // a network error, or a cross-origin script without CORS headers
  }
  const ok = (xhr.status >= 200 && xhr.status < 300) || (xhr.status === 0 && xhr.responseText !== '');
  return ok ? xhr.responseText : undefined;
}

function runInGlobalScope(original: HTMLScriptElement, code: string, sourceUrl?: string): void {
  const script = document.createElement('script');
  if (original.type.trim().toLowerCase() === 'module') script.type = 'module';
  script.text = sourceUrl ? `${code}\n//# sourceURL=${sourceUrl}` : code;
  // An inserted inline script runs at once; an error in it is reported and the next one runs.
  document.head.appendChild(script).remove();
}

export function replaceAndRun(block: Element, markup: string): void {
  block.innerHTML = markup;
  for (const script of Array.from(block.querySelectorAll('script'))) {
    if (!isRunnable(script)) continue;
    const src = script.getAttribute('src');
    if (src === null) {
      runInGlobalScope(script, script.text);
      continue;
    }
    let url: string;
    try {
      url = new URL(src, document.baseURI).href;
    } catch {
      console.error(`delivered script not run: bad address ${src}`);
      continue;
    }
    const code = script.type.trim().toLowerCase() === 'module' ? undefined : fetchSync(url);
    if (code !== undefined) {
      runInGlobalScope(script, code, url);
    } else {
      // Could not be fetched here (e.g. another origin without CORS): let the browser load it
      // the ordinary way, so it still runs, though after the scripts that follow it.
      const loader = document.createElement('script');
      if (script.type) loader.type = script.type;
      loader.src = url;
      document.head.appendChild(loader);
    }
  }
}
