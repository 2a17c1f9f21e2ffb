/*
 * Gives question repositories exactly the contract of the question cache.
 */
import type { QuestionCacheManagement } from './question_cache_management.ts';

export type QuestionRepository = QuestionCacheManagement;
