/*
 * Registers the whole conformance suite once per subject, under that subject's own name.
 */
import { fileSystemSubjects } from '../../test/support/file_system_subjects.ts';
import { describeFileSystemConformance } from './file_system_conformance.ts';

for (const [name, makeSubject] of fileSystemSubjects('coffer-fs-')) {
  describeFileSystemConformance(name, makeSubject);
}
