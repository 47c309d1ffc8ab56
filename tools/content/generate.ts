import { relative } from 'node:path';
import { CLOUD_DATABASE_DIR, CLOUD_DIR } from '../cloud/paths';
import { generateCloudStorage } from './cloud-content';
import { BIBLE_FILE, generateContent } from './content';
import { ContentError } from './content-error';
import { describeModule } from './module-choice';
import { parseOptions } from './options';
import { QUIZ_QUESTIONS, writeQuiz } from './quiz';
import { COMPRESSED_OUTPUT_DIR, DEFAULT_OUTPUT_DIR, PROJECT_ROOT } from './paths';

/** Command line of the content generator: `tsx tools/content/generate.ts [options]`. */
async function main(): Promise<void> {
  try {
    // npm runs scripts from the project root; INIT_CWD is where the operator typed the command.
    const cwd = process.env['INIT_CWD'] ?? process.cwd();
    const options = parseOptions(process.argv.slice(2), process.env, cwd);
    const result = await generateContent(DEFAULT_OUTPUT_DIR, options, COMPRESSED_OUTPUT_DIR);
    const where = relative(PROJECT_ROOT, DEFAULT_OUTPUT_DIR);
    const module = `${BIBLE_FILE}: ${describeModule(result.module)}`;
    console.log(
      result.action === 'up-to-date'
        ? `content: ${where} is up to date, nothing written (${module})`
        : `content: wrote the databases into ${where} (${module})`,
    );
    const cloud = relative(PROJECT_ROOT, CLOUD_DIR);
    console.log(
      generateCloudStorage(CLOUD_DIR, options.ifStale) === 'up-to-date'
        ? `content: the cloud stand-in's files in ${cloud} are up to date`
        : `content: wrote the cloud stand-in's recordings and Bible modules into ${cloud}`,
    );
    const quizDir = relative(PROJECT_ROOT, CLOUD_DATABASE_DIR);
    console.log(
      writeQuiz(CLOUD_DATABASE_DIR, options.ifStale) === 'up-to-date'
        ? `content: the quiz in ${quizDir} is up to date`
        : `content: wrote the quiz's ${QUIZ_QUESTIONS} questions and its answers into ${quizDir}`,
    );
  } catch (error) {
    if (!(error instanceof ContentError)) throw error;
    console.error(`content: ${error.message}`);
    process.exitCode = 1;
  }
}

void main();
