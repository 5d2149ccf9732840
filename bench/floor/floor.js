// The start-up benchmark's floor: the home counters asked and painted with no framework, so the app's
// time can be read against what the page, the network and the stand-in cost on their own.
// Address: index.html?api=<REST base>&paths=<counter paths, comma-separated>#<token>
const query = new URLSearchParams(location.search);
const api = query.get('api');
const token = location.hash.slice(1);
const grid = document.getElementById('counters');

for (const path of query.get('paths').split(',')) {
  const card = document.createElement('div');
  card.className = 'report-card';
  const number = document.createElement('span');
  number.className = 'report-card__number';
  card.append(number);
  grid.append(card);
  fetch(`${api}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: '{}',
  })
    .then((answer) => answer.json())
    .then((answer) => {
      number.textContent = String(answer.value);
    });
}
