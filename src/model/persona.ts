// A name, description and photo under which the user can appear in a chat room.
import { Timestamp } from '@/platform/db/types';
import { MapReader, type DataMap } from './parse';

export interface PersonaFields {
  uid: string;
  /** Download address of the persona's photo. */
  imageUrl: string;
  name: string;
  description: string;
  createdAt: Date;
  updatedAt: Date;
}

export interface Persona extends PersonaFields {}

export class Persona {
  constructor(init: Partial<PersonaFields> = {}) {
    this.uid = init.uid ?? '';
    this.imageUrl = init.imageUrl ?? '';
    this.name = init.name ?? '';
    this.description = init.description ?? '';
    this.createdAt = init.createdAt ?? new Date();
    this.updatedAt = init.updatedAt ?? new Date();
  }

  static fromMap(map: DataMap): Persona {
    const r = new MapReader(map, 'Persona');
    return new Persona({
      uid: r.string('uid', ''),
      imageUrl: r.string('imageUrl', ''),
      name: r.optName('name') ?? '',
      description: r.string('description', ''),
      // A missing or malformed date reads as now.
      createdAt: r.optDate('createdAt'),
      updatedAt: r.optDate('updatedAt'),
    });
  }

  /** The map written back into the user's "personaList"; all six keys are always present. */
  toMap(): DataMap {
    return {
      uid: this.uid,
      imageUrl: this.imageUrl,
      name: this.name,
      description: this.description,
      createdAt: Timestamp.fromDate(this.createdAt),
      updatedAt: Timestamp.fromDate(this.updatedAt),
    };
  }
}
