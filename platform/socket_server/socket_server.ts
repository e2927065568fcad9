// A small web-socket server interface: the device's network interfaces, a listener bound to one address and
// port whose requests arrive as web sockets, and the sockets themselves. The app's support tool runs on it.
// The browser offers no listening socket: socket_platform.ts hands out the in-memory network of
// memory_socket_network.ts unless a host installs another implementation.

/** One address of a network interface. */
export interface InterfaceAddress {
  readonly address: string;
  readonly family: 'IPv4' | 'IPv6';
  /** A loopback address. */
  readonly loopback: boolean;
}

/** One network interface of the device, with its addresses in the order the system lists them. */
export interface NetworkInterfaceInfo {
  readonly name: string;
  readonly addresses: readonly InterfaceAddress[];
}

/** The close of a web socket: its code and reason. */
export interface SocketCloseInfo {
  readonly code: number;
  readonly reason: string;
}

/** What a server socket's owner hears: each text message, an error, and the end of the socket's stream. */
export interface ServerSocketHandlers {
  onMessage(text: string): void;
  onError(error: unknown): void;
  onDone(): void;
}

/** A connected client, as the server sees it. */
export interface ServerSocket {
  /** Sends one text frame; a socket whose peer has gone drops it. */
  send(text: string): void;
  /** Closes the socket with a close code and a reason. */
  close(code: number, reason: string): void;
  /** Starts hearing the socket; messages that came before are delivered first. */
  listen(handlers: ServerSocketHandlers): void;
}

/** What a listener's owner hears: each new web socket, an error of the stream, and its end. */
export interface SocketListenerHandlers {
  onSocket(socket: ServerSocket): void;
  onError(error: unknown): void;
  onDone(): void;
}

/** A listener bound to an address and a port; every request it takes is upgraded to a web socket. */
export interface SocketListener {
  readonly address: string;
  readonly port: number;
  listen(handlers: SocketListenerHandlers): void;
  /** Stops listening; with force, connections still open are dropped at once. Its stream then ends. */
  close(force: boolean): void;
}

/** The platform side of a web-socket server. */
export interface SocketPlatform {
  /** The device's network interfaces, every address family included. */
  listInterfaces(): Promise<readonly NetworkInterfaceInfo[]>;
  /** Binds a listener to the address and port; fails when the address is not the device's or is taken. */
  bind(address: string, port: number): Promise<SocketListener>;
}
