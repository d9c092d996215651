package android.os

object Build {
  object VERSION {
    const val SDK_INT: Int = 26
  }

  object VERSION_CODES {
    const val O: Int = 26
  }
}
