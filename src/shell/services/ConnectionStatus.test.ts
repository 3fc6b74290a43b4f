/*
 * Drives `ConnectionStatus` with a hand-switched signal and direct calls for the requests'
 * outcomes, then checks the browser's own signal against window events. Two facts decide the
 * result: what the browser last said, and whether a reply is still awaited. The app counts as
 * offline while either holds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { ConnectionStatus } from "#/shell/services/ConnectionStatus";
import { browserNetworkSignal, type NetworkSignal } from "#/shell/services/NetworkSignal";

/** A network signal the test switches by hand. */
function switchedSignal(online: boolean) {
  let current = online;
  const listeners = new Set<(online: boolean) => void>();
  const signal: NetworkSignal = {
    isOnline: () => current,
    watch: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  const turn = (next: boolean) => {
    // Changed before the listeners hear of it, so one that asks `isOnline` gets the same answer it
    // was told.
    current = next;
    for (const listener of listeners) listener(next);
  };
  return { signal, turn, listeners };
}

function watchedStatus(online = true) {
  const switched = switchedSignal(online);
  const status = new ConnectionStatus(switched.signal);
  const changes: boolean[] = [];
  // Adds an entry for each notification, so the list shows how often listeners were told as well
  // as what they saw.
  status.addListener(() => changes.push(status.offline));
  return { ...switched, status, changes };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ConnectionStatus", () => {
  it("is offline from the start when the browser is", () => {
    expect(watchedStatus(false).status.offline).toBe(true);
    expect(watchedStatus(true).status.offline).toBe(false);
  });

  // Going offline also sets the wait for a reply. `turn(true)` clears only the browser's half, and
  // `replied` the other. Three calls give two notifications, because the middle one leaves
  // `offline` unchanged.
  it("goes offline on the browser's word and stays so after it is back until a reply", () => {
    const { status, turn, changes } = watchedStatus();
    turn(false);
    expect(status.offline).toBe(true);
    turn(true);
    expect(status.offline).toBe(true);
    status.replied();
    expect(status.offline).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it("stays offline on a reply while the browser still says it is offline", () => {
    const { status, turn } = watchedStatus();
    turn(false);
    status.replied();
    expect(status.offline).toBe(true);
    // The earlier reply already ended the wait, so the browser's word alone is enough here.
    turn(true);
    expect(status.offline).toBe(false);
  });

  it("goes offline on a request without reply and back on the next reply", () => {
    const { status, changes } = watchedStatus();
    status.noReply();
    // A repeated outcome changes nothing and notifies nobody, hence just two entries in `changes`.
    status.noReply();
    expect(status.offline).toBe(true);
    status.replied();
    status.replied();
    expect(status.offline).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it("passes each refused sign-in to its listeners until they stop", () => {
    const { status } = watchedStatus();
    const heard = vi.fn();
    const stop = status.onSignInRefused(heard);
    status.signInRefused();
    stop();
    status.signInRefused();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("tells its listeners each time the connection is back, and probes only on the browser's word", async () => {
    const { status, turn } = watchedStatus();
    // The probe fails on purpose: its rejection must be swallowed, and a failed probe must not
    // count as a connection.
    const probe = vi.fn(() => Promise.reject(new Error("no reply")));
    status.probeWith(probe);
    const back = vi.fn();
    status.onReconnected(back);
    status.noReply();
    expect(probe).not.toHaveBeenCalled();
    // The state was already offline after `noReply`, so this changes only the browser's half; the
    // probe waits for the turn back online.
    turn(false);
    turn(true);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(status.offline).toBe(true);
    status.replied();
    expect(back).toHaveBeenCalledTimes(1);
    // Online with a reply proving it: nothing to probe.
    turn(true);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("stops watching the browser once disposed", () => {
    const { status, listeners } = watchedStatus();
    status.dispose();
    expect(listeners.size).toBe(0);
  });
});

describe("browserNetworkSignal", () => {
  it("reads navigator.onLine and follows the window's online and offline events", () => {
    // `onLine` is a getter, so it is spied on as one; `afterEach` restores it.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const signal = browserNetworkSignal();
    expect(signal.isOnline()).toBe(false);
    const heard: boolean[] = [];
    const stop = signal.watch((online) => heard.push(online));
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    stop();
    // Sent after `stop`, so it must not appear in `heard`.
    window.dispatchEvent(new Event("offline"));
    expect(heard).toEqual([false, true]);
  });
});
