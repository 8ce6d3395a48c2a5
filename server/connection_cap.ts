import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Open connections one client address may hold. */
  readonly perAddress: number;
  /** Open connections in all; kept below the process's file limit so the server can still open files. */
  readonly total: number;
}

/** File descriptors kept free of client sockets: the database, the static files, the log. */
const RESERVED_FILES = 256;

/** The soft limit on open files, from /proc where it exists; 1024, the usual default, elsewhere. */
export function openFileLimit(limitsText?: string): number {
  let text = limitsText;
  if (text === undefined) {
    try {
      text = readFileSync('/proc/self/limits', 'utf8');
    } catch {
      return 1024;
    }
  }
  const soft = /^Max open files\s+(\d+|unlimited)/m.exec(text)?.[1];
  if (soft === undefined) return 1024;
  return soft === 'unlimited' ? 1_048_576 : Number(soft);
}

export function defaultConnectionLimits(fileLimit = openFileLimit()): ConnectionLimits {
  const total = Math.max(64, fileLimit - RESERVED_FILES);
  return { perAddress: Math.min(256, total), total };
}

/**
 * Keeps one client from holding every socket: past a limit the newest idle connection is closed,
 * of the same address, or, past the total, of the address holding the most. A connection is idle
 * while no request of it is being answered, as a fresh one is until its first request arrives.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  const byAddress = new Map<string, Set<Socket>>();
  const answering = new Map<Socket, number>();
  let total = 0;

  // the arriving socket is idle itself, so a request under way is never cut off
  const closeNewestIdle = (sockets: Set<Socket>, arriving: Socket): void => {
    const newestFirst = [...sockets].reverse();
    (newestFirst.find((socket) => !answering.has(socket)) ?? arriving).destroy();
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    let sockets = byAddress.get(address);
    if (!sockets) {
      sockets = new Set();
      byAddress.set(address, sockets);
    }
    const own = sockets;
    own.add(socket);
    total += 1;
    socket.once('close', () => {
      own.delete(socket);
      answering.delete(socket);
      total -= 1;
      if (own.size === 0 && byAddress.get(address) === own) byAddress.delete(address);
    });
    if (own.size > limits.perAddress) closeNewestIdle(own, socket);
    else if (total > limits.total) {
      let busiest = own;
      for (const group of byAddress.values()) if (group.size > busiest.size) busiest = group;
      closeNewestIdle(busiest, socket);
    }
  });

  server.on('request', (request, response) => {
    const socket = request.socket;
    answering.set(socket, (answering.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (answering.get(socket) ?? 1) - 1;
      if (left > 0) answering.set(socket, left);
      else answering.delete(socket);
    });
  });
}
