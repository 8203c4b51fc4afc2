import type { Plugin } from 'vite';

const SCRIPT = /<script type="module"(?: crossorigin)? src="([^"]+)"><\/script>\s*/;
const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/**
 * The page's own code (and the splash's full picture) once the splash's emblem is on screen: until
 * then the emblem is all the page fetches, so the first and largest paints wait for no script.
 * Then the entry and the chunks it needs are asked for together (modulepreload), as before.
 */
export function startScript(entry: string, preloads: readonly string[]): string {
  return `<script>
(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    // The splash's full picture, asked for once its emblem is up.
    var picture = document.getElementById('boot-picture');
    if (picture && picture.dataset.src) picture.src = picture.dataset.src;
    ${JSON.stringify(preloads)}.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = ${JSON.stringify(entry)};
    document.head.appendChild(script);
  }
  // Once the splash's emblem is on screen (the browser reports it as the largest paint so far), or
  // where that is not reported, once anything is; a picture that fails, or is slow, does not hold
  // the app. Fetching the code before that would compete with the pictures.
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  function whenPainted(type, painted) {
    new PerformanceObserver(function (list, observer) {
      if (!list.getEntries().some(painted)) return;
      observer.disconnect();
      setTimeout(start, 0);
    }).observe({ type: type, buffered: true });
  }
  if (types.indexOf('largest-contentful-paint') >= 0) {
    whenPainted('largest-contentful-paint', function (entry) {
      return !!entry.element && entry.element.closest('#boot-emblem') !== null;
    });
  } else if (types.indexOf('paint') >= 0) {
    whenPainted('paint', function (entry) {
      return entry.name === 'first-contentful-paint';
    });
  } else {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  document.querySelectorAll('#boot-emblem img').forEach(function (emblem) {
    emblem.addEventListener('error', start);
  });
  setTimeout(start, 1000);
})();
</script>
`;
}

/** Build step: index.html starts the app's code after the splash has painted (see startScript). */
export function startAfterPaint(): Plugin {
  return {
    name: 'orlinde:start-after-paint',
    // Also while developing: the splash's full picture is asked for by this script.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = SCRIPT.exec(html)?.[1];
        if (!entry) throw new Error('start-after-paint: index.html has no entry script');
        const preloads = [...html.matchAll(PRELOAD)].map((m) => m[1] ?? '');
        const rest = html.replace(SCRIPT, '').replace(PRELOAD, '');
        return rest.replace('</body>', `${startScript(entry, preloads)}</body>`);
      },
    },
  };
}
