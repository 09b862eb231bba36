/*
 * Records loaded media and ended sessions per controller, and keeps the controllers it creates so
 * a test can reach those made by the code under test. No session event is raised here; a test
 * calls the entries of `listeners` itself.
 */
import type { CastController, CastMedia, CastPort, CastSessionListener } from "./types";

/** A controller that keeps what it was asked; `fail` makes the next loads fail with the text. */
export class FakeCastController implements CastController {
  readonly loaded: CastMedia[] = [];
  readonly listeners: CastSessionListener[] = [];
  ended = 0;
  private failure: string | null = null;

  /**
   * Stays in force for later loads, and returns the controller for chaining.
   */
  fail(error: string): this {
    this.failure = error;
    return this;
  }

  async addSessionListener(listener: CastSessionListener): Promise<void> {
    this.listeners.push(listener);
  }

  async removeSessionListener(listener: CastSessionListener): Promise<void> {
    // Compares by identity and removes one registration; an unknown listener is ignored.
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  async loadMedia(media: CastMedia): Promise<void> {
    // A failed load is not added to `loaded`.
    if (this.failure !== null) throw new Error(this.failure);
    this.loaded.push(media);
  }

  async endSession(): Promise<void> {
    this.ended++;
  }
}

export class FakeCast implements CastPort {
  readonly controllers: FakeCastController[] = [];

  createController(): FakeCastController {
    const controller = new FakeCastController();
    this.controllers.push(controller);
    return controller;
  }
}
