// Fetches the files the page names and answers whether all of them came. It runs as a shared
// worker, a client of its own: the service worker gives a new client its latest version, so what
// passes through here is kept for the release the worker has taken in, not for the one the page
// runs (a dedicated worker would be given the page's).
self.addEventListener('connect', (connection) => {
  const port = connection.ports[0];
  port.addEventListener('message', async (event) => {
    const urls = Array.isArray(event.data) ? event.data.filter((url) => typeof url === 'string' && url.startsWith('/') && !url.startsWith('//')) : [];
    const answers = await Promise.all(
      urls.map(async (url) => {
        try {
          const answer = await fetch(url, { priority: 'low' });
          await answer.arrayBuffer();
          return answer.ok;
        } catch {
          return false;
        }
      }),
    );
    port.postMessage(answers.every(Boolean));
  });
  port.start();
});
