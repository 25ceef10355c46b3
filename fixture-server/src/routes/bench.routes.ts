import type { RegisterRoutes } from '../context';

const ITEMS = 200;

/**
 * A bare page for the benchmarks: 200 numbered items, a "Next" button and a shown item, in
 * plain DOM without the app's framework. What a switch costs here is the browser's own floor.
 * Its script is a file of its own, as the security policy sent with every page allows no
 * inline script.
 */
const LIST_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Bare list</title>
<style>body{font:14px sans-serif;display:flex;gap:16px}#shown{flex:1;padding:12px}
#items{width:320px;display:flex;flex-wrap:wrap;gap:4px}#items button{width:32px;height:32px}
.current{outline:2px solid #000}</style></head>
<body><div><div id="shown" data-index="0"></div><button id="next">Next</button></div><div id="items"></div>
<script src="/__bench/list.js"></script></body></html>`;

const LIST_SCRIPT = `const shown = document.getElementById('shown');
const items = document.getElementById('items');
let current = 0;
function show(i) {
  items.children[current].classList.remove('current');
  current = i;
  items.children[i].classList.add('current');
  shown.dataset.index = String(i);
  shown.innerHTML = '<p>Question ' + (i + 1) + ': what is ' + (i + 1) + ' times ' + (i + 2) + '?</p>';
}
for (let i = 0; i < ${ITEMS}; i++) {
  const b = document.createElement('button');
  b.textContent = String(i + 1);
  b.onclick = () => show(i);
  items.appendChild(b);
}
document.getElementById('next').onclick = () => show((current + 1) % ${ITEMS});
show(0);
`;

const register: RegisterRoutes = (app) => {
  app.get('/__bench/list', async (_request, reply) => reply.type('text/html').send(LIST_PAGE));
  app.get('/__bench/list.js', async (_request, reply) => reply.type('text/javascript').send(LIST_SCRIPT));
};

export default register;
