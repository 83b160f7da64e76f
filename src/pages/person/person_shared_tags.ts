// The tags that pair a contact row's avatar and name with the person card's photo and name, so that they fly
// from the row into the card.
import type { Person } from '@/models/person/person';

/** The photo's tag: the photo id. */
export function personPhotoTag(person: Pick<Person, 'photo'>): string {
  return person.photo ?? '';
}

/** The name's tag: the name followed by the id (an absent part counts as ""). */
export function personNameTag(person: Pick<Person, 'name' | 'id'>): string {
  return `${person.name ?? ''}${person.id ?? ''}`;
}
