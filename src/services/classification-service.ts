import { Injectable } from '@angular/core';

/** A holder of the classification screens; nothing is kept in it yet. */
@Injectable({ providedIn: 'root' })
export class ClassificationService {}
