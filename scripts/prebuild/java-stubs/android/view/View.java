package android.view;

import android.graphics.Canvas;
import android.graphics.Rect;

public class View {
    private final Rect bounds;

    public View(int left, int top, int right, int bottom) {
        bounds = new Rect();
        bounds.left = left;
        bounds.top = top;
        bounds.right = right;
        bounds.bottom = bottom;
    }

    public int getMeasuredWidth() {
        return bounds.width();
    }

    public int getMeasuredHeight() {
        return bounds.height();
    }

    public void draw(Canvas canvas) {
    }

    public void getDrawingRect(Rect out) {
        out.left = 0;
        out.top = 0;
        out.right = bounds.width();
        out.bottom = bounds.height();
    }

    public Rect bounds() {
        return bounds;
    }
}
