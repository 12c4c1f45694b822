// Background worker of the character page's recommendation row.
import { pickRecommendationIndexes, type RecommendCandidate, type RecommendRequest, type WorkerAnswer } from './recommend_characters';

// A throw inside the picking becomes an answer carrying its text, so the caller's promise rejects
// through the same message path as a result.
self.onmessage = (e: MessageEvent<RecommendRequest<RecommendCandidate>>) => {
  let answer: WorkerAnswer;
  try {
    answer = { indexes: pickRecommendationIndexes(e.data) };
  } catch (err) {
    answer = { error: String(err) };
  }
  self.postMessage(answer);
};
