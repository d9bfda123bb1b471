/*
 * Switches between the card list and the editor, and hands each the callbacks it needs. It holds
 * no state, so which card is open is entirely the parent's decision.
 */
import React from 'react';
import type { VCardRecord } from '../domain/records';
import { CardEditor } from './CardEditor';
import { CardList } from './CardList';
import type { CardField } from './cardSummary';

export interface CardsTabProps {
  safeCards: readonly unknown[];
  editingCardId: string | undefined;
  setEditingCardId: (id: string | undefined) => void;
  activeCard: VCardRecord | undefined;
  updateCard: (field: CardField, value: string) => void;
  startNewCard: () => void;
  handleDeleteCard: (id: string) => void;
}

/** The card list, or the editor while a card is open. */
export function CardsTab(props: CardsTabProps) {
  // An id alone isn't enough: if no card is found for it, the list is shown instead of an editor
  // with nothing to edit.
  if (props.editingCardId !== undefined && props.activeCard) {
    return (
      <CardEditor
        activeCard={props.activeCard}
        setEditingCardId={props.setEditingCardId}
        updateCard={props.updateCard}
        handleDeleteCard={props.handleDeleteCard}
      />
    );
  }
  return (
    <CardList
      safeCards={props.safeCards}
      setEditingCardId={props.setEditingCardId}
      startNewCard={props.startNewCard}
    />
  );
}
