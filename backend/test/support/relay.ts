// A TCP relay between a server and its PostgreSQL, which a test cuts to take the database away.
import { type AddressInfo, connect, createServer, type Socket } from 'node:net';

export interface Relay {
  /** The database's address through the relay. */
  url: string;
  /** Closes the relay and every link through it: the database is gone for the server. */
  cut(): void;
}

export async function relayTo(databaseUrl: string): Promise<Relay> {
  const address = new URL(databaseUrl);
  const links = new Set<Socket>();
  const relay = createServer((incoming) => {
    const outgoing = connect(Number(address.port || 5432), address.hostname);
    for (const socket of [incoming, outgoing]) {
      links.add(socket);
      socket.on('error', () => undefined);
      socket.on('close', () => links.delete(socket));
    }
    incoming.pipe(outgoing).pipe(incoming);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const relayed = new URL(address);
  relayed.hostname = '127.0.0.1';
  relayed.port = String((relay.address() as AddressInfo).port);
  return {
    url: relayed.toString(),
    cut() {
      relay.close();
      for (const socket of links) socket.destroy();
    },
  };
}
