// Services are created outside an Angular build in unit tests, so decorators need the JIT compiler.
import '@angular/compiler';
