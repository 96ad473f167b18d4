import { resetFakes } from './fakeFn';

beforeEach(resetFakes);
