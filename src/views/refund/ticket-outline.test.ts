import { ticketOutline } from './ticket-outline';

test('the notches of the 160-high ticket sit on its perforation line, 90 from the top', () => {
  const d = ticketOutline({ width: 366, height: 160 });
  const arcs = [...d.matchAll(/L(\d+) (\d+) A1 1 0 0 1 (\d+) (\d+)/g)].map((m) =>
    m.slice(1).map(Number),
  );
  // Each arc starts and ends on the same side, 20 apart, centred on y = 90.
  expect(arcs).toEqual([
    [0, 80, 0, 100],
    [366, 100, 366, 80],
  ]);
  expect(d.startsWith('M0 0') && d.endsWith('L366 0 Z')).toBe(true);
});
