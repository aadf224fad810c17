// One import path for the screens; dates and duration texts live apart.
export * from './formatDate';
export * from './formatText';
