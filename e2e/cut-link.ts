import net, { AddressInfo } from 'node:net';

/**
 * A TCP relay on 127.0.0.1 between a page and the server: the page's network link, which a
 * test cuts (every connection dropped, every new one refused) and then restores.
 */
export class CuttableLink {
  private readonly pairs = new Set<[net.Socket, net.Socket]>();
  private isCut = false;
  private readonly server: net.Server;

  private constructor(private readonly target: { host: string; port: number }) {
    this.server = net.createServer((incoming) => {
      if (this.isCut) {
        incoming.destroy();
        return;
      }
      const outgoing = net.connect(this.target);
      const pair: [net.Socket, net.Socket] = [incoming, outgoing];
      this.pairs.add(pair);
      const end = () => {
        incoming.destroy();
        outgoing.destroy();
        this.pairs.delete(pair);
      };
      for (const socket of pair) {
        socket.on('error', end);
        socket.on('close', end);
      }
      incoming.pipe(outgoing);
      outgoing.pipe(incoming);
    });
  }

  /** A link to the server at `url`. */
  static async to(url: string): Promise<CuttableLink> {
    const { hostname, port } = new URL(url);
    const link = new CuttableLink({ host: hostname, port: Number(port) });
    await new Promise<void>((resolve, reject) => {
      link.server.once('error', reject);
      link.server.listen(0, '127.0.0.1', () => resolve());
    });
    return link;
  }

  /** The server's address as the page reaches it, through the link. */
  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  cut(): void {
    this.isCut = true;
    for (const [incoming, outgoing] of this.pairs) {
      incoming.destroy();
      outgoing.destroy();
    }
    this.pairs.clear();
  }

  restore(): void {
    this.isCut = false;
  }

  async close(): Promise<void> {
    this.cut();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
