import type { Plugin } from 'vite';

const SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/**
 * The page's own code once the splash picture is on screen: until then the picture is the only
 * thing the page fetches, so the first paint waits for no script. Then the entry and the chunks
 * it needs are asked for together (modulepreload), as before.
 */
export function startScript(entry: string, preloads: readonly string[]): string {
  return `<script>
(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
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
  // After the frame that shows the picture; a picture that fails, or is slow, does not hold the app.
  function afterPaint() {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  var picture = document.querySelector('#boot-splash img');
  if (picture && !picture.complete) {
    picture.addEventListener('load', afterPaint);
    picture.addEventListener('error', start);
  } else afterPaint();
  setTimeout(start, 1000);
})();
</script>
`;
}

/** Build step: index.html starts the app's code after the splash has painted (see startScript). */
export function startAfterPaint(): Plugin {
  return {
    name: 'orlinde:start-after-paint',
    apply: 'build',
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
