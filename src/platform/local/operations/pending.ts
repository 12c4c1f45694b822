// Where owed requests are recorded; apart from the money code so a start that finds none loads none of it.
export const PENDING_COLLECTION = 'pendingRequests';
