/*
 * Pins the exact words and colours that task and line statuses and task priorities turn into.
 * Labels are literal French here, so a changed word in the vocabulary fails a row, while colours
 * are compared with the theme's own constants. Values outside the vocabulary, a known word in
 * another case included, must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  cardPriorityText,
  taskPriorityText,
  taskStatusColor,
  taskStatusLabel,
  workStatusText,
} from './work-statuses';

describe('workStatusText', () => {
  // The line words are looked up first, so "assigned" reads "Assignée" here although its task
  // label is "Nouveau".
  it.each([
    ['assigned', 'Assignée'],
    ['pending', 'En attente'],
    ['failed', 'Échec'],
    ['purchase', 'Achat'],
    ['low', 'Basse'],
    // Task statuses the line words lack take their task label instead of the raw wire value.
    ['new', 'Nouveau'],
    ['paused', 'En pause'],
    ['finished', 'Terminée'],
    ['approved', 'Approuvée'],
    ['refused', 'Refusée'],
    ['cancelled', 'Annulée'],
    ['Assigned', 'Assigned'],
    ['', ''],
  ])('%j → %j', (value, label) => expect(workStatusText(value)).toBe(label));
});

describe('task status vocabulary', () => {
  it.each([
    ['assigned', 'Nouveau', KivoColors.primary],
    ['in_progress', 'En cours', KivoColors.amber],
    ['paused', 'En pause', KivoColors.grey],
    ['waiting_for_part', 'En attente', KivoColors.warning],
    ['approved', 'Approuvée', KivoColors.success],
    ['refused', 'Refusée', KivoColors.danger],
    ['IN_PROGRESS', 'IN_PROGRESS', KivoColors.primary],
  ])('%j is %j in %s', (status, label, color) => {
    expect(taskStatusLabel(status)).toBe(label);
    expect(taskStatusColor(status)).toBe(color);
  });
});

describe('task priority texts', () => {
  // The prefix shows which texts went through the translator: "high" comes back as "ar:Priorité
  // élevée", while the unknown "urgent" stays bare.
  const arabic = (french: string) => `ar:${french}`;
  it.each([
    ['high', 'ar:Priorité élevée', 'ar:Priorité élevée'],
    ['normal', 'ar:Priorité normale', ''],
    ['low', 'ar:Priorité basse', 'ar:Priorité basse'],
    ['urgent', 'urgent', 'urgent'],
    ['Normal', 'Normal', 'Normal'],
    ['', '', ''],
  ])('%j reads %j on a details page and %j on a card', (priority, details, card) => {
    expect(taskPriorityText(priority, arabic)).toBe(details);
    expect(cardPriorityText(priority, arabic)).toBe(card);
  });
});
