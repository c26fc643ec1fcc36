/*
 * Checks how a press and a text become a find command, first in `findCommand` alone and then
 * through a `PdfController`. The controller cases attach an engine whose `find` just records its
 * argument, so the text the controller remembers shows in each recorded `type`.
 */
import { describe, expect, it } from 'vitest';
import { PdfController } from './PdfController';
import type { PdfEngine } from './pdfEngine';
import { findCommand, type FindCommand } from './search';

describe('findCommand', () => {
  // Each row gives the running text, the press, the wanted text and the command expected. Next
  // steps only while both texts are equal: "theorem" against "lemma" starts anew, as does null.
  it.each([
    [null, 'search', 'theorem', { type: '', query: 'theorem', findPrevious: false }],
    ['theorem', 'search', 'theorem', { type: '', query: 'theorem', findPrevious: false }],
    ['theorem', 'next', 'theorem', { type: 'again', query: 'theorem', findPrevious: false }],
    ['theorem', 'previous', 'theorem', { type: 'again', query: 'theorem', findPrevious: true }],
    [null, 'next', 'theorem', { type: '', query: 'theorem', findPrevious: false }],
    ['theorem', 'next', 'lemma', { type: '', query: 'lemma', findPrevious: false }],
    ['', 'search', '', { type: '', query: '', findPrevious: false }],
  ] as const)('running %j, %s for %j', (running, press, text, command) => {
    expect(findCommand(running, press, text)).toEqual(command);
  });
});

describe('a search through the controller', () => {
  it('starts once and then steps, so next passes the second match', () => {
    const sent: FindCommand[] = [];
    const controller = new PdfController();
    controller.attach({ find: (c: FindCommand) => sent.push(c) } as unknown as PdfEngine);
    controller.search('search', 'theorem');
    controller.search('next', 'theorem');
    controller.search('next', 'theorem');
    controller.search('previous', 'theorem');
    expect(sent.map((c) => `${c.type || 'new'} ${c.findPrevious ? 'back' : 'on'}`)).toEqual(['new on', 'again on', 'again on', 'again back']);
  });

  it('forgets the running search with its document, and does nothing without one', () => {
    const sent: FindCommand[] = [];
    const controller = new PdfController();
    // No engine is attached yet, so this press must leave no entry: `sent` ends with the two later
    // ones alone.
    controller.search('next', 'theorem');
    const engine = { find: (c: FindCommand) => sent.push(c) } as unknown as PdfEngine;
    controller.attach(engine);
    controller.search('search', 'theorem');
    // Attaching drops the running text even when the engine is the same object, so the next press
    // sends an empty type instead of "again".
    controller.attach(engine);
    controller.search('next', 'theorem');
    expect(sent.map((c) => c.type)).toEqual(['', '']);
    controller.attach(null);
    expect([controller.currentPage, controller.pageCount, controller.jumpTo(1), controller.next()]).toEqual([0, 0, false, false]);
  });
});
