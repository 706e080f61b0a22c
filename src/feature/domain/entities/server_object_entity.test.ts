/*
 * Checks that a server's address omits the port only when it is 25565; the two cases differ in
 * nothing but the port.
 */
import { ServerObjectEntity } from './server_object_entity';

const server = (port: number): ServerObjectEntity =>
  new ServerObjectEntity({
    links: {},
    id: 1,
    name: 'Server',
    url: 'play.catalogue.test',
    port,
    playersNow: 1,
    playersMax: 10,
    isOnline: true,
  });

it.each([
  [25565, 'play.catalogue.test'],
  [19132, 'play.catalogue.test:19132'],
])('a server on port %d is reached at %s', (port, address) => {
  expect(server(port).getServerUrl()).toBe(address);
});
